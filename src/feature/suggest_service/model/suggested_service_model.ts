/*
 * Maps the suggestion list answer between snake_case JSON and camelCase classes, nested as answer,
 * page, suggestion and category. Reading goes down the levels, each opening its own JsonReader
 * with a label for that level, and toJson builds the same nesting again. The fields are optional:
 * on writing, an absent plain value becomes null, while an absent nested object or list is left
 * out.
 */
import type { Json } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';

/** The category inside a suggestion. */
class Category {
  id?: string;
  parentId?: string;
  name?: string;
  image?: string;

  static fromJson(json: unknown): Category {
    const r = JsonReader.of(json, 'SuggestedService.category');
    // Fills a real instance instead of returning a plain object, because the enclosing suggestion
    // later calls toJson on it.
    return Object.assign(new Category(), {
      id: r.str('id'),
      parentId: r.str('parent_id'),
      name: r.str('name'),
      image: r.str('image'),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      parent_id: this.parentId ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
    };
  }
}

/** One service the customer suggested. */
export class SuggestedService {
  id?: string;
  categoryId?: string;
  serviceName?: string;
  serviceDescription?: string;
  status?: string;
  adminFeedback?: string;
  userId?: string;
  createdAt?: string;
  updatedAt?: string;
  category?: Category;

  static fromJson(json: unknown): SuggestedService {
    // Category.fromJson opens a reader of its own, so the nested value is passed on as raw JSON
    // and not as the reader.
    const r = JsonReader.of(json, 'SuggestedService');
    return Object.assign(new SuggestedService(), {
      id: r.str('id'),
      categoryId: r.str('category_id'),
      serviceName: r.str('service_name'),
      serviceDescription: r.str('service_description'),
      status: r.str('status'),
      adminFeedback: r.str('admin_feedback'),
      userId: r.str('user_id'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      category: r.obj('category', (c) => Category.fromJson(c.raw)),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      category_id: this.categoryId ?? null,
      service_name: this.serviceName ?? null,
      service_description: this.serviceDescription ?? null,
      status: this.status ?? null,
      admin_feedback: this.adminFeedback ?? null,
      user_id: this.userId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
    // Without a category the result has just the nine keys above, with no category: null among
    // them.
    if (this.category) json.category = this.category.toJson();
    return json;
  }
}

/** One page of suggestions. */
class Content {
  currentPage?: number;
  data?: SuggestedService[];
  lastPage?: number;
  lastPageUrl?: string;
  total?: number;

  static fromJson(json: unknown): Content {
    const r = JsonReader.of(json, 'SuggestedServiceModel.content');
    return Object.assign(new Content(), {
      currentPage: r.int('current_page'),
      data: r.list('data', (item) => SuggestedService.fromJson(item)),
      lastPage: r.int('last_page'),
      lastPageUrl: r.str('last_page_url'),
      total: r.int('total'),
    });
  }

  toJson(): Json {
    // Built in steps so that data keeps its place after current_page yet can be left out. An empty
    // list is still written, as [], which keeps "no suggestions" apart from "no list given".
    const json: Json = { current_page: this.currentPage ?? null };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    json.last_page = this.lastPage ?? null;
    json.last_page_url = this.lastPageUrl ?? null;
    json.total = this.total ?? null;
    return json;
  }
}

/**
 * The outermost layer of the answer. The content may be absent, so readers go through
 * content?.data and bring their own fallback.
 */
export class SuggestedServiceModel {
  content?: Content;

  static fromJson(json: unknown): SuggestedServiceModel {
    const m = new SuggestedServiceModel();
    m.content = JsonReader.of(json, 'SuggestedServiceModel').obj('content', (c) => Content.fromJson(c.raw));
    return m;
  }

  toJson(): Json {
    return this.content ? { content: this.content.toJson() } : {};
  }
}
