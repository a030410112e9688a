/*
 * Turns the JSON of a banner answer into typed records and back again. Reading starts from the
 * whole answer, hands each item to the banner's reader, and that one passes the nested service and
 * category on to readers of their own. Writing goes down the same way, from the banner to the
 * records it holds. Keys are snake case in the JSON and camel case in the records, so a new field
 * needs a line in the declaration, in the reader and in the writer.
 */
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';

// A home banner with the small category and service records it may point to (records of their own, not
// the catalogue's category and service).

class Category {
  id?: string;
  parentId?: string;
  name?: string;
  image?: string;
  position?: number;
  isActive?: number;

  constructor(init: Fields<Category> = {}) {
    // The fields have no initial values, so whatever `init` leaves out stays undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Category {
    const r = JsonReader.of(json, 'BannerCategory');
    return new Category({
      id: r.str('id'),
      parentId: r.str('parent_id'),
      name: r.str('name'),
      image: r.str('image'),
      position: r.int('position'),
      isActive: r.int('is_active'),
    });
  }

  /**
   * Each field goes through `nul` instead of being skipped, so the result has the same six keys
   * however little the record holds.
   */
  toJson(): Json {
    return {
      id: nul(this.id),
      parent_id: nul(this.parentId),
      name: nul(this.name),
      image: nul(this.image),
      position: nul(this.position),
      is_active: nul(this.isActive),
    };
  }
}

class Service {
  id?: string;
  name?: string;
  shortDescription?: string;
  description?: string;
  coverImage?: string;
  thumbnail?: string;
  categoryId?: string;
  subCategoryId?: string;
  tax?: number;
  orderCount?: number;
  isActive?: number;
  ratingCount?: number;
  /** Any JSON value, held as sent. */
  avgRating?: unknown;

  constructor(init: Fields<Service> = {}) {
    Object.assign(this, init);
  }

  /**
   * The rating skips the typed readers and is taken as it came, except that null becomes
   * undefined: 0 stays 0 and "4.5" stays text, so code that uses it has to check the type first.
   */
  static fromJson(json: unknown): Service {
    const r = JsonReader.of(json, 'BannerService');
    return new Service({
      id: r.str('id'),
      name: r.str('name'),
      shortDescription: r.str('short_description'),
      description: r.str('description'),
      coverImage: r.str('cover_image'),
      thumbnail: r.str('thumbnail'),
      categoryId: r.str('category_id'),
      subCategoryId: r.str('sub_category_id'),
      tax: r.int('tax'),
      orderCount: r.int('order_count'),
      isActive: r.int('is_active'),
      ratingCount: r.int('rating_count'),
      avgRating: r.value('avg_rating') ?? undefined,
    });
  }

  toJson(): Json {
    return {
      id: nul(this.id),
      name: nul(this.name),
      short_description: nul(this.shortDescription),
      description: nul(this.description),
      cover_image: nul(this.coverImage),
      thumbnail: nul(this.thumbnail),
      category_id: nul(this.categoryId),
      sub_category_id: nul(this.subCategoryId),
      tax: nul(this.tax),
      order_count: nul(this.orderCount),
      is_active: nul(this.isActive),
      rating_count: nul(this.ratingCount),
      avg_rating: nul(this.avgRating),
    };
  }
}

export class BannerModel {
  id?: string;
  bannerTitle?: string;
  /** "category", "link" or "service"; anything else opens nothing. */
  resourceType?: string;
  resourceId?: string;
  redirectLink?: string;
  /** File name under the image base address's "/banner/". */
  bannerImage?: string;
  isActive?: number;
  /**
   * Both times are kept as the text received; nothing here parses them.
   */
  createdAt?: string;
  updatedAt?: string;
  service?: Service;
  category?: Category;

  constructor(init: Fields<BannerModel> = {}) {
    // A shallow copy: the given service and category are held by reference, not cloned.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BannerModel {
    const r = JsonReader.of(json, 'BannerModel');
    return new BannerModel({
      id: r.str('id'),
      bannerTitle: r.str('banner_title'),
      resourceType: r.str('resource_type'),
      resourceId: r.str('resource_id'),
      redirectLink: r.str('redirect_link'),
      bannerImage: r.str('banner_image'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      service: r.obj('service', (s) => Service.fromJson(s.raw)),
      category: r.obj('category', (c) => Category.fromJson(c.raw)),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      banner_title: nul(this.bannerTitle),
      resource_type: nul(this.resourceType),
      resource_id: nul(this.resourceId),
      redirect_link: nul(this.redirectLink),
      banner_image: nul(this.bannerImage),
      is_active: nul(this.isActive),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    // Nested records are written only when held, unlike the plain fields, whose keys are always
    // there. A banner with neither gives nine keys and no `service` or `category`.
    if (this.service) json.service = this.service.toJson();
    if (this.category) json.category = this.category.toJson();
    return json;
  }

  /** The banners of a banner answer (`content.data`), in the server's order. */
  static listFromAnswer(body: unknown): BannerModel[] {
    // If the reader gives nothing for `content` or for its `data`, the result is an empty array,
    // so callers can loop over it without a check.
    return (
      JsonReader.of(body, 'BannerAnswer').obj('content', (c) =>
        c.list('data', (item) => BannerModel.fromJson(item)),
      ) ?? []
    );
  }
}
