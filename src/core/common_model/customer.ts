/*
 * Holds a customer record and converts it from and to the server's JSON. `fromJson` reads the
 * snake_case keys through a `JsonReader` into optional members, and `toJson` writes the same keys
 * back in the same order. An absent or null value is undefined in the object and null in the JSON,
 * so a missing key comes back as an explicit null.
 */
import { JsonReader } from '../../utils/json_reader';
import { type Fields, type Json, nul } from '../../utils/record_fields';

/** The customer of a booking, or the author of a service review. */
export class Customer {
  id?: string;
  /** As received. */
  roleId?: unknown;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  /** As received. */
  identificationNumber?: unknown;
  identificationType?: string;
  gender?: string;
  /** File name under the image base address + "/user/profile_image/". */
  profileImage?: string;
  /**
   * The flags stay numbers as the server sends them (1 or 0), so that they are written back
   * unchanged; the text '1' fails the read.
   */
  isPhoneVerified?: number;
  isEmailVerified?: number;
  isActive?: number;
  userType?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<Customer> = {}) {
    // The assignment runs after the field declarations have been initialised, so the given values
    // stay in place.
    Object.assign(this, init);
  }

  /**
   * Throws a `RecordError` when `json` is not an object or a typed member has the wrong type. The
   * members kept as received accept any JSON type, and their null becomes undefined: `role_id`
   * null is held as undefined and written as null again.
   */
  static fromJson(json: unknown): Customer {
    const r = JsonReader.of(json, 'Customer');
    return new Customer({
      id: r.str('id'),
      roleId: r.value('role_id') ?? undefined,
      firstName: r.str('first_name'),
      lastName: r.str('last_name'),
      email: r.str('email'),
      phone: r.str('phone'),
      identificationNumber: r.value('identification_number') ?? undefined,
      identificationType: r.str('identification_type'),
      gender: r.str('gender'),
      profileImage: r.str('profile_image'),
      isPhoneVerified: r.int('is_phone_verified'),
      isEmailVerified: r.int('is_email_verified'),
      isActive: r.int('is_active'),
      userType: r.str('user_type'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  toJson(): Json {
    return {
      id: nul(this.id),
      role_id: nul(this.roleId),
      first_name: nul(this.firstName),
      last_name: nul(this.lastName),
      email: nul(this.email),
      phone: nul(this.phone),
      identification_number: nul(this.identificationNumber),
      identification_type: nul(this.identificationType),
      gender: nul(this.gender),
      profile_image: nul(this.profileImage),
      is_phone_verified: nul(this.isPhoneVerified),
      is_email_verified: nul(this.isEmailVerified),
      is_active: nul(this.isActive),
      user_type: nul(this.userType),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
  }
}
