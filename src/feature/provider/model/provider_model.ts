/*
 * Reads provider lists, single providers, their owners and their subscriptions from JSON and
 * writes them back. A list answer is unpacked from `ProviderModel` through `Content` to
 * `ProviderData`, and each nested record reads itself through a `JsonReader`, so one value of the
 * wrong kind throws and stops the whole read. The plain provider fields and the page fields are
 * delegated to shared helpers, and the nested parts are added here. The rating parser and `Owner`
 * are exported because the provider details records use them too.
 */
import { providerFieldsJson, readProviderFields } from '../../../core/common_model/provider_fields';
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { readShortPage, shortPageJson } from '../../../data/model/response/page_fields';
import { JsonReader, RecordError } from '../../../utils/json_reader';

// Provider records as the server sends them. A cart line keeps one `ProviderData` and the guest cart stores
// it, so every writer gives back exactly the keys its reader reads: plain fields always (undefined as
// null), nested records and lists only when present.

/**
 * A real number read from the text form of the JSON value: 4, 4.5 and "4.5" all read. A missing or null
 * value reads as 0; anything that is not a number or a numeric text is refused.
 */
export function realFromText(r: JsonReader, key: string): number {
  // Takes the value unchecked, since both numbers and texts are allowed here and the choice is
  // made below.
  const v = r.value(key);
  if (v === undefined || v === null) return 0;
  // `JSON.parse` turns an oversized literal such as 1e999 into Infinity, so being of type number
  // is not enough.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // `Number('')` and `Number('  ')` both give 0, so without the trim check a blank text would pass
  // as a real zero instead of being refused.
  if (typeof v === 'string' && v.trim() !== '') {
    // `Number` needs the entire text to be numeric: " 4.5 " gives 4.5, but "4.5 stars" gives NaN
    // and falls through to the error.
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  // Reached by booleans, objects, arrays, blank or non-numeric texts and non-finite numbers. The
  // key is named so that the failing field can be found.
  throw new RecordError(`${key}: expected a number or a numeric text`);
}

/** One sub-category that a provider has subscribed to. */
class SubCategory {
  id?: string;
  parentId?: string;
  name?: string;
  image?: string;
  position?: number;
  description?: string;
  isActive?: number;
  isFeatured?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<SubCategory> = {}) {
    // Copies the given fields onto the instance; fields left out stay undefined and are later
    // written as null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SubCategory {
    const r = JsonReader.of(json, 'SubCategory');
    // The keys read here and those written in `toJson` are two hand-kept lists. A field added to
    // just one of them is lost on the next store and reload.
    return new SubCategory({
      id: r.str('id'),
      parentId: r.str('parent_id'),
      name: r.str('name'),
      image: r.str('image'),
      position: r.int('position'),
      description: r.str('description'),
      isActive: r.int('is_active'),
      isFeatured: r.int('is_featured'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  toJson(): Json {
    // The literal fixes both the set of keys and their order, and the round-trip test compares
    // that order as text.
    return {
      id: nul(this.id),
      parent_id: nul(this.parentId),
      name: nul(this.name),
      image: nul(this.image),
      position: nul(this.position),
      description: nul(this.description),
      is_active: nul(this.isActive),
      is_featured: nul(this.isFeatured),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
  }
}

/**
 * Links a provider to a sub-category. The ids are plain fields and may be there without the nested
 * `subCategory`, so code that needs its name must allow for undefined.
 */
class SubscribedServices {
  id?: string;
  providerId?: string;
  categoryId?: string;
  subCategoryId?: string;
  isSubscribed?: number;
  createdAt?: string;
  updatedAt?: string;
  subCategory?: SubCategory;

  constructor(init: Fields<SubscribedServices> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SubscribedServices {
    const r = JsonReader.of(json, 'SubscribedServices');
    // The ids and the nested record are read independently; nothing here checks that
    // `sub_category_id` equals the id inside `sub_category`.
    return new SubscribedServices({
      id: r.str('id'),
      providerId: r.str('provider_id'),
      categoryId: r.str('category_id'),
      subCategoryId: r.str('sub_category_id'),
      isSubscribed: r.int('is_subscribed'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      subCategory: r.obj('sub_category', (s) => SubCategory.fromJson(s.raw)),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      provider_id: nul(this.providerId),
      category_id: nul(this.categoryId),
      sub_category_id: nul(this.subCategoryId),
      is_subscribed: nul(this.isSubscribed),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    // Leaves the key out instead of writing null when there is no nested record, and puts it last
    // when there is one.
    if (this.subCategory) json.sub_category = this.subCategory.toJson();
    return json;
  }
}

/** The user who owns a provider. */
export class Owner {
  id?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  identificationNumber?: string;
  identificationType?: string;
  /**
   * Unlike the subscription list of a provider, a missing list here is written as null and not
   * left out.
   */
  identificationImage?: string[];
  gender?: string;
  profileImage?: string;
  fcmToken?: string;
  isPhoneVerified?: number;
  isEmailVerified?: number;
  isActive?: number;
  userType?: string;
  createdAt?: string;
  updatedAt?: string;
  walletBalance?: number;
  loyaltyPoint?: number;

  constructor(init: Fields<Owner> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Owner {
    const r = JsonReader.of(json, 'Owner');
    // Flags such as `is_active` stay numbers, as sent, so that 0 and 1 are written back as 0 and 1
    // and not as booleans.
    return new Owner({
      id: r.str('id'),
      firstName: r.str('first_name'),
      lastName: r.str('last_name'),
      email: r.str('email'),
      phone: r.str('phone'),
      identificationNumber: r.str('identification_number'),
      identificationType: r.str('identification_type'),
      identificationImage: r.strList('identification_image'),
      gender: r.str('gender'),
      profileImage: r.str('profile_image'),
      fcmToken: r.str('fcm_token'),
      isPhoneVerified: r.int('is_phone_verified'),
      isEmailVerified: r.int('is_email_verified'),
      isActive: r.int('is_active'),
      userType: r.str('user_type'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      walletBalance: r.int('wallet_balance'),
      loyaltyPoint: r.int('loyalty_point'),
    });
  }

  toJson(): Json {
    // The image list is copied, so changing the returned JSON does not change the owner. An empty
    // list stays `[]`, since an empty array is truthy; just a missing one becomes null.
    return {
      id: nul(this.id),
      first_name: nul(this.firstName),
      last_name: nul(this.lastName),
      email: nul(this.email),
      phone: nul(this.phone),
      identification_number: nul(this.identificationNumber),
      identification_type: nul(this.identificationType),
      identification_image: this.identificationImage ? [...this.identificationImage] : null,
      gender: nul(this.gender),
      profile_image: nul(this.profileImage),
      fcm_token: nul(this.fcmToken),
      is_phone_verified: nul(this.isPhoneVerified),
      is_email_verified: nul(this.isEmailVerified),
      is_active: nul(this.isActive),
      user_type: nul(this.userType),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
      wallet_balance: nul(this.walletBalance),
      loyalty_point: nul(this.loyaltyPoint),
    };
  }
}

/** A provider as lists, cart lines and the provider choice hold it. */
export class ProviderData {
  id?: string;
  userId?: string;
  companyName?: string;
  companyPhone?: string;
  companyAddress?: string;
  companyEmail?: string;
  /** File name under the image base address's "/provider/logo/". */
  logo?: string;
  contactPersonName?: string;
  contactPersonPhone?: string;
  contactPersonEmail?: string;
  orderCount?: number;
  serviceManCount?: number;
  serviceCapacityPerDay?: number;
  ratingCount?: number;
  /** Always a number after a read (0 when the server sent none). */
  avgRating = 0;
  commissionStatus?: number;
  /**
   * Stays undefined when the server sent none, unlike the rating, which falls back to 0.
   */
  commissionPercentage?: number;
  isActive?: number;
  createdAt?: string;
  updatedAt?: string;
  isApproved?: number;
  zoneId?: string;
  /**
   * Undefined for both a missing and a null owner, so the two cannot be told apart after a read.
   */
  owner?: Owner;
  subscribedServices?: SubscribedServices[];

  constructor(init: Fields<ProviderData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProviderData {
    const r = JsonReader.of(json, 'ProviderData');
    // The shared reader is given a callback for the rating, so a rating sent as "4.5" is accepted
    // here while the other number fields keep their stricter checks.
    return new ProviderData({
      ...readProviderFields(r, (reader) => realFromText(reader, 'avg_rating')),
      owner: r.obj('owner', (o) => Owner.fromJson(o.raw)),
      subscribedServices: r.list('subscribed_services', (item) => SubscribedServices.fromJson(item)),
    });
  }

  toJson(): Json {
    // The rating is passed apart from the record, matching the callback on the reading side. The
    // shared writer produces the 22 plain keys; owner and subscriptions follow them in that order.
    const json = providerFieldsJson(this, this.avgRating);
    if (this.owner) json.owner = this.owner.toJson();
    // Tests for presence, not length: `[]` is written as `[]`, while undefined gives no key.
    if (this.subscribedServices) json.subscribed_services = this.subscribedServices.map((s) => s.toJson());
    return json;
  }
}

/** One page of the provider list. */
export class Content {
  currentPage?: number;
  data?: ProviderData[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  path?: string;
  /** The page size as the server writes it: a text. */
  perPage?: string;
  to?: number;
  total?: number;

  constructor(init: Fields<Content> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Content {
    const r = JsonReader.of(json, 'Content');
    // The page helper takes care of the counters and calls back for each entry of `data`, so one
    // bad provider makes the read of the page throw.
    return new Content(readShortPage(r, (item) => ProviderData.fromJson(item)));
  }

  toJson(): Json {
    // Hands over the whole page, so the shared writer decides which keys are written and how the
    // providers are turned into JSON.
    return shortPageJson(this);
  }
}

/** The provider list answer. */
export class ProviderModel {
  content?: Content;

  constructor(init: Fields<ProviderModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProviderModel {
    const r = JsonReader.of(json, 'ProviderModel');
    // A null or missing content gives a model with undefined `content`, not an error, so callers
    // must check it before reaching for the list.
    return new ProviderModel({ content: r.obj('content', (c) => Content.fromJson(c.raw)) });
  }

  toJson(): Json {
    const json: Json = {};
    // With no content the answer is written as `{}`, which reads back to the same empty model.
    if (this.content) json.content = this.content.toJson();
    return json;
  }
}
