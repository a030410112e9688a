/*
 * Turns the JSON of one provider's details into records and back again. Reading starts at the
 * outermost `fromJson` and goes down through the content to the provider and its sub-categories,
 * with every level wrapping its own part in a `JsonReader`; `toJson` climbs the same tree in
 * reverse. Plain fields that are undefined go out as null, while nested records and lists are left
 * out when absent. The commission is the exception among the provider's fields: it is kept away
 * from the shared field reader and writer and handled here.
 */
import { providerFieldsJson, readProviderFields } from '../../../core/common_model/provider_fields';
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';
import { ReviewData } from '../../service/model/service_review_model';
import { Service } from '../../service/model/service_model';
import { Owner, realFromText } from './provider_model';

// The provider details answer: the provider with its reviews, and its sub-categories with their services.

/** The provider of the details page. */
class Provider {
  id?: string;
  userId?: string;
  companyName?: string;
  companyPhone?: string;
  companyAddress?: string;
  companyEmail?: string;
  logo?: string;
  contactPersonName?: string;
  contactPersonPhone?: string;
  contactPersonEmail?: string;
  orderCount?: number;
  serviceManCount?: number;
  serviceCapacityPerDay?: number;
  ratingCount?: number;
  /**
   * The 0 stands for a record built without a rating. `Object.assign` runs after the field
   * defaults, so an `init` that names this key, even with undefined, replaces the 0.
   */
  avgRating = 0;
  commissionStatus?: number;
  /** Read from the value's text form, like the rating. */
  commissionPercentage = 0;
  isActive?: number;
  createdAt?: string;
  updatedAt?: string;
  isApproved?: number;
  zoneId?: string;
  owner?: Owner;
  reviews?: ReviewData[];

  constructor(init: Fields<Provider> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Provider {
    const r = JsonReader.of(json, 'Provider');
    // The company fields take the commission as a whole number; here it is read from its text form.
    const fields = JsonReader.of({ ...r.raw, commission_percentage: null }, 'Provider');
    // The order of the keys matters: the shared fields are spread first, so the commission read
    // from the untouched `r` replaces the one that came from the blanked copy. With "12.5" in the
    // JSON, `fields` sees null and the record ends up with 12.5; a missing commission gives 0.
    return new Provider({
      ...readProviderFields(fields, (reader) => realFromText(reader, 'avg_rating')),
      commissionPercentage: realFromText(r, 'commission_percentage'),
      owner: r.obj('owner', (o) => Owner.fromJson(o.raw)),
      reviews: r.list('reviews', (item) => ReviewData.fromJson(item)),
    });
  }

  toJson(): Json {
    // The spread copies the record's fields, so blanking the commission for the shared writer
    // leaves this instance unchanged.
    const json = providerFieldsJson({ ...this, commissionPercentage: undefined }, this.avgRating);
    // The shared writer has already put this key in place, and assigning to an existing key keeps
    // its position, so the key order of the output stays the same.
    json.commission_percentage = this.commissionPercentage;
    if (this.owner) json.owner = this.owner.toJson();
    // An empty array is truthy, so a provider with no reviews writes `[]`, while one whose reviews
    // were never sent has no key.
    if (this.reviews) json.reviews = this.reviews.map((r) => r.toJson());
    return json;
  }
}

/** One sub-category of the provider with its services. */
class SubCategories {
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
  services?: Service[];

  constructor(init: Fields<SubCategories> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SubCategories {
    // The reader is made before any field is taken, so the field reads below all go through its
    // kind checks.
    const r = JsonReader.of(json, 'SubCategories');
    return new SubCategories({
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
      services: r.list('services', (item) => Service.fromJson(item)),
    });
  }

  toJson(): Json {
    const json: Json = {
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
    // Added after the literal so that the services come last and the key is missing, not null,
    // when there is no list.
    if (this.services) json.services = this.services.map((s) => s.toJson());
    return json;
  }
}

/**
 * Holds the two halves of the answer side by side. Either may be undefined, so callers must check
 * both before use.
 */
export class ProviderDetailsContent {
  provider?: Provider;
  subCategories?: SubCategories[];

  constructor(init: Fields<ProviderDetailsContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProviderDetailsContent {
    const r = JsonReader.of(json, 'ProviderDetailsContent');
    return new ProviderDetailsContent({
      provider: r.obj('provider', (p) => Provider.fromJson(p.raw)),
      subCategories: r.list('sub_categories', (item) => SubCategories.fromJson(item)),
    });
  }

  toJson(): Json {
    const json: Json = {};
    if (this.provider) json.provider = this.provider.toJson();
    if (this.subCategories) json.sub_categories = this.subCategories.map((s) => s.toJson());
    return json;
  }
}

/** The provider details answer. */
export class ProviderDetails {
  content?: ProviderDetailsContent;

  constructor(init: Fields<ProviderDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProviderDetails {
    const r = JsonReader.of(json, 'ProviderDetails');
    // `r.obj` hands its callback a reader, and `raw` unwraps it because the next `fromJson` builds
    // a reader of its own. A null or missing content leaves the field undefined.
    return new ProviderDetails({ content: r.obj('content', (c) => ProviderDetailsContent.fromJson(c.raw)) });
  }

  toJson(): Json {
    const json: Json = {};
    if (this.content) json.content = this.content.toJson();
    return json;
  }
}
