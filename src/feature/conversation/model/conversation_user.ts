import { ProviderModel } from '../../../core/common_model/provider_model';
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';
import { enc } from '../../../utils/percent_encoding';

/** The user types the chat knows, with the picture folder of each under the image base address. */
const chatPictureFolders: Readonly<Record<string, string>> = {
  customer: '/user/profile_image/',
  'provider-admin': '/provider/logo/',
  'provider-serviceman': '/serviceman/profile/',
  'super-admin': '/user/profile_image/',
};

/** The user record of a channel member or of a message's sender. */
export class ConversationUser {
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
  /** As received. */
  dateOfBirth?: unknown;
  gender?: string;
  /** File name of the user's picture. */
  profileImage?: string;
  fcmToken?: string;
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
  /** Present for a provider's own account; the chat shows its company name and logo. */
  provider?: ProviderModel;

  constructor(init: Fields<ConversationUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConversationUser {
    const r = JsonReader.of(json, 'ConversationUser');
    const any = (key: string) => r.value(key) ?? undefined;
    return new ConversationUser({
      id: r.str('id'),
      roleId: any('role_id'),
      firstName: r.str('first_name'),
      lastName: r.str('last_name'),
      email: r.str('email'),
      phone: r.str('phone'),
      identificationNumber: any('identification_number'),
      identificationType: r.str('identification_type'),
      dateOfBirth: any('date_of_birth'),
      gender: r.str('gender'),
      profileImage: r.str('profile_image'),
      fcmToken: r.str('fcm_token'),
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
      provider: r.obj('provider', (p) => ProviderModel.fromJson(p.raw)),
    });
  }

  /** The user keys only: the provider is never written back. */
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

/** A file name as one path segment of an address: "/" and "?" in it cannot reach another folder or a query. */
export function pathSegment(name: string): string {
  return enc(name);
}

/**
 * The address of a chat user's picture: the image base address, the folder of the user's type (none for
 * an unknown type), then the provider's logo when the user carries a provider, else the profile picture.
 */
export function chatUserPictureUrl(imageBaseUrl: string, user: ConversationUser | undefined): string {
  const folder = chatPictureFolders[user?.userType ?? ''] ?? '';
  const file = (user?.provider ? user.provider.logo : user?.profileImage) ?? '';
  return `${imageBaseUrl}${folder}${file}`;
}
