import { nul, type Fields, type Json } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';

/** One category or sub-category of the marketplace. */
export class CategoryModel {
  id?: string;
  parentId?: string;
  name?: string;
  /** File name under the image base address's "/category/". */
  image?: string;
  position?: number;
  /** Any JSON value, held as sent. */
  description?: unknown;
  isActive = false;
  createdAt?: string;
  updatedAt?: string;
  /** Any JSON value, held as sent. */
  servicesCount?: unknown;

  constructor(init: Fields<CategoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryModel {
    const r = JsonReader.of(json, 'CategoryModel');
    const active = r.value('is_active');
    return new CategoryModel({
      id: r.str('id'),
      parentId: r.str('parent_id'),
      name: r.str('name'),
      image: r.str('image'),
      position: r.int('position'),
      description: r.value('description') ?? undefined,
      // 1 and "1" mean active; anything else (true and "true" included) does not.
      isActive:
        (typeof active === 'number' || typeof active === 'string') && /^\s*[+]?0*1\s*$/.test(String(active)),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      servicesCount: r.value('services_count') ?? undefined,
    });
  }

  toJson(): Json {
    return {
      id: nul(this.id),
      parent_id: nul(this.parentId),
      name: nul(this.name),
      image: nul(this.image),
      position: nul(this.position),
      description: nul(this.description),
      is_active: this.isActive,
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
      services_count: nul(this.servicesCount),
    };
  }
}
