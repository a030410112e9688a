/*
 * Turns the featured-categories answer into records and back into JSON. Reading runs downwards:
 * the answer reads its content page, the page reads its categories, and each category hands its
 * services to `Service.fromJson`. Writing follows the same path through the `toJson` methods.
 * Plain fields are written even when undefined, as null, while a nested record or list that is
 * undefined gets no key. The records hold no other state, so they can be read and written in any
 * order.
 */
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';
import { Service } from './service_model';

// The featured categories with their services. A category also travels in the featured-services route
// (its JSON in Base64url), so its writer gives back exactly what its reader reads.

/** A featured category with its services. */
export class CategoryData {
  id?: string;
  parentId?: string;
  name?: string;
  /** File name under the image base address's "/category/". */
  image?: string;
  position?: number;
  description?: string;
  isActive?: number;
  isFeatured?: number;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Undefined when the key was missing or null, which differs from an empty list: the writer
   * leaves out the first and writes the second.
   */
  servicesByCategory?: Service[];

  constructor(init: Fields<CategoryData> = {}) {
    // Field declarations are set up before the constructor body runs, so the values copied here
    // are not overwritten. Without an argument every field stays undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryData {
    const r = JsonReader.of(json, 'CategoryData');
    // The services are read as part of this call, so one service with a value of the wrong kind
    // makes the whole category fail.
    return new CategoryData({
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
      servicesByCategory: r.list('services_by_category', (item) => Service.fromJson(item)),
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
    // An empty array is truthy, so a category read with `[]` writes `[]` back, while an undefined
    // list adds no key.
    if (this.servicesByCategory) json.services_by_category = this.servicesByCategory.map((s) => s.toJson());
    return json;
  }
}

/** One page of featured categories (no links and no neighbour page addresses). */
export class FeatheredCategoryContent {
  currentPage?: number;
  data?: CategoryData[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  path?: string;
  /** The page size as the server writes it: a text. */
  perPage?: string;
  to?: number;
  total?: number;

  constructor(init: Fields<FeatheredCategoryContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeatheredCategoryContent {
    const r = JsonReader.of(json, 'FeatheredCategoryContent');
    // `per_page` is read as text while its neighbours are whole numbers: "100" is accepted and 100
    // throws.
    return new FeatheredCategoryContent({
      currentPage: r.int('current_page'),
      data: r.list('data', (item) => CategoryData.fromJson(item)),
      firstPageUrl: r.str('first_page_url'),
      from: r.int('from'),
      lastPage: r.int('last_page'),
      path: r.str('path'),
      perPage: r.str('per_page'),
      to: r.int('to'),
      total: r.int('total'),
    });
  }

  toJson(): Json {
    // The object is built in three steps so that `data` lands between `current_page` and
    // `first_page_url`. Keys keep their insertion order, and the test compares that order.
    const json: Json = { current_page: nul(this.currentPage) };
    if (this.data) json.data = this.data.map((c) => c.toJson());
    Object.assign(json, {
      first_page_url: nul(this.firstPageUrl),
      from: nul(this.from),
      last_page: nul(this.lastPage),
      path: nul(this.path),
      per_page: nul(this.perPage),
      to: nul(this.to),
      total: nul(this.total),
    });
    return json;
  }
}

/** The featured-categories answer. */
export class FeatheredCategoryModel {
  responseCode?: string;
  message?: string;
  content?: FeatheredCategoryContent;

  constructor(init: Fields<FeatheredCategoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeatheredCategoryModel {
    const r = JsonReader.of(json, 'FeatheredCategoryModel');
    // `c.raw` passes the plain JSON object on, because `FeatheredCategoryContent.fromJson` opens
    // its own reader on it.
    return new FeatheredCategoryModel({
      responseCode: r.str('response_code'),
      message: r.str('message'),
      content: r.obj('content', (c) => FeatheredCategoryContent.fromJson(c.raw)),
    });
  }

  toJson(): Json {
    const json: Json = { response_code: nul(this.responseCode), message: nul(this.message) };
    // Without content the answer is written with its code and message alone.
    if (this.content) json.content = this.content.toJson();
    return json;
  }
}
