/*
 * Holds an account record and converts it from and to the server's JSON, on its own or as the
 * nested user of a serviceman. Members with a fixed type are checked while reading, and the others
 * pass through with whatever JSON type they came in. Null and absent both become undefined on
 * reading and null on writing.
 */
import { JsonReader } from '../../utils/json_reader';
import { type Fields, type Json, nul } from '../../utils/record_fields';

/** The account record inside a serviceman and inside each entry of a booking's status and schedule histories. */
export class User {
  id?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  /**
   * Must be a text here, whereas `Customer` takes any type for the same key: 'ID-77' is read, the
   * number 77 fails.
   */
  identificationNumber?: string;
  identificationType?: string;
  /** As received. */
  dateOfBirth?: unknown;
  gender?: string;
  /** File name; a serviceman's picture lies under the image base address + "/serviceman/profile/". */
  profileImage?: string;
  /** As received. */
  fcmToken?: unknown;
  /**
   * A number and not a boolean: 1 is read, true fails the read.
   */
  isPhoneVerified?: number;
  isEmailVerified?: number;
  /** As received. */
  phoneVerifiedAt?: unknown;
  /** As received. */
  emailVerifiedAt?: unknown;
  isActive?: number;
  userType?: string;
  /** As received. */
  rememberToken?: unknown;
  /** As received. */
  deletedAt?: unknown;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<User> = {}) {
    Object.assign(this, init);
  }

  /**
   * One member of the wrong type throws a `RecordError`, and because `Serviceman.fromJson` calls
   * this for its nested user, it fails that read as well.
   */
  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    // Reads a key without a type check. Only null turns into undefined; 0, false and an empty text
    // are kept, since `??` does not replace them.
    const any = (key: string) => r.value(key) ?? undefined;
    return new User({
      id: r.str('id'),
      firstName: r.str('first_name'),
      lastName: r.str('last_name'),
      email: r.str('email'),
      phone: r.str('phone'),
      identificationNumber: r.str('identification_number'),
      identificationType: r.str('identification_type'),
      dateOfBirth: any('date_of_birth'),
      gender: r.str('gender'),
      profileImage: r.str('profile_image'),
      fcmToken: any('fcm_token'),
      isPhoneVerified: r.int('is_phone_verified'),
      isEmailVerified: r.int('is_email_verified'),
      phoneVerifiedAt: any('phone_verified_at'),
      emailVerifiedAt: any('email_verified_at'),
      isActive: r.int('is_active'),
      userType: r.str('user_type'),
      rememberToken: any('remember_token'),
      deletedAt: any('deleted_at'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  /** The keys read plus `identification_image`, which the client never keeps and always writes as null. */
  toJson(): Json {
    // The keys stand in the server's order, with `identification_image` at its own place between
    // the type and the date of birth. A new member needs its key here and in `fromJson`, or its
    // value is lost on a round trip.
    return {
      id: nul(this.id),
      first_name: nul(this.firstName),
      last_name: nul(this.lastName),
      email: nul(this.email),
      phone: nul(this.phone),
      identification_number: nul(this.identificationNumber),
      identification_type: nul(this.identificationType),
      identification_image: null,
      date_of_birth: nul(this.dateOfBirth),
      gender: nul(this.gender),
      profile_image: nul(this.profileImage),
      fcm_token: nul(this.fcmToken),
      is_phone_verified: nul(this.isPhoneVerified),
      is_email_verified: nul(this.isEmailVerified),
      phone_verified_at: nul(this.phoneVerifiedAt),
      email_verified_at: nul(this.emailVerifiedAt),
      is_active: nul(this.isActive),
      user_type: nul(this.userType),
      remember_token: nul(this.rememberToken),
      deleted_at: nul(this.deletedAt),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
  }
}
