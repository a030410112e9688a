/*
 * Turns the profile JSON of the server into an object with camelCase fields, and such an object
 * back into snake_case JSON. `fromJson` reads the values through a `JsonReader` and hands them to
 * the constructor, which copies them onto the new instance. The bookings count takes its own path
 * through `bookingsCountOf`, since it may come as a number or as text.
 */
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader, RecordError } from '../../../utils/json_reader';

/** The signed-in customer's profile. Every field may be absent. */
export class UserInfoModel {
  id?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** File name under the image base address's "/user/profile_image/". */
  profileImage?: string;
  phone?: string;
  /** Request side only: never read from the server. */
  password?: string;
  confirmPassword?: string;
  createdAt?: string;
  bookingsCount?: number;
  refCode?: string;
  referredBy?: string;

  constructor(init: Fields<UserInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInfoModel {
    const r = JsonReader.of(json, 'UserInfoModel');
    return new UserInfoModel({
      id: r.str('id'),
      firstName: r.str('first_name'),
      lastName: r.str('last_name'),
      email: r.str('email'),
      profileImage: r.str('profile_image'),
      phone: r.str('phone'),
      createdAt: r.str('created_at'),
      bookingsCount: bookingsCountOf(r.value('bookings_count')),
      refCode: r.str('ref_code'),
      referredBy: r.str('referred_by'),
    });
  }

  /**
   * Carries the two password fields but leaves out `createdAt` and `bookingsCount`, so a profile
   * sent through here and read back lacks both.
   */
  toJson(): Json {
    return {
      id: nul(this.id),
      first_name: nul(this.firstName),
      last_name: nul(this.lastName),
      email: nul(this.email),
      profile_image: nul(this.profileImage),
      phone: nul(this.phone),
      password: nul(this.password),
      confirm_password: nul(this.confirmPassword),
      ref_code: nul(this.refCode),
      referred_by: nul(this.referredBy),
    };
  }
}

/** A number or a numeric text as a whole number; absent stays absent. */
function bookingsCountOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  // " 12 " is read as 12 and "+7" as 7, while 3.5, "" and true end in the throw below, so
  // `fromJson` then returns no model.
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : null;
  if (text === null || !/^[+-]?\d+$/.test(text))
    throw new RecordError(
      `UserInfoModel.bookings_count: expected a whole number, got ${JSON.stringify(value)}`,
    );
  return Number.parseInt(text, 10);
}
