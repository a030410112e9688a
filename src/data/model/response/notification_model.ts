import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';
import { Links, pageJson, readPage } from './page_fields';

export { Links };

// One page of the customer's notification list. Absent and null keys give absent members; a value of
// another JSON type fails the read with a `RecordError`.

/** One notification. */
export class NotificationData {
  id?: string;
  title?: string;
  description?: string;
  /** File name of the cover picture (under the image base address + "/push-notification/"), as received. */
  coverImage?: unknown;
  isActive?: number;
  /** UTC timestamp text. */
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<NotificationData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotificationData {
    const r = JsonReader.of(json, 'NotificationData');
    return new NotificationData({
      id: r.str('id'),
      title: r.str('title'),
      description: r.str('description'),
      coverImage: r.value('cover_image') ?? undefined,
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  toJson(): Json {
    return {
      id: nul(this.id),
      title: nul(this.title),
      description: nul(this.description),
      cover_image: nul(this.coverImage),
      is_active: nul(this.isActive),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
  }
}

/** One page of the list. */
export class NotificationContent {
  currentPage?: number;
  data?: NotificationData[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  links?: Links[];
  /** Kept as received (a text or null). */
  nextPageUrl?: unknown;
  path?: string;
  /** The page size, which the server sends as a text. */
  perPage?: string;
  /** Kept as received (a text or null). */
  prevPageUrl?: unknown;
  to?: number;
  total?: number;

  constructor(init: Fields<NotificationContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotificationContent {
    const r = JsonReader.of(json, 'NotificationContent');
    return new NotificationContent(readPage(r, (item) => NotificationData.fromJson(item)));
  }

  toJson(): Json {
    return pageJson(this);
  }
}

/** The list answer: `content` is absent when the key is absent or null. */
export class NotificationModel {
  constructor(
    readonly responseCode?: string,
    readonly message?: string,
    readonly content?: NotificationContent,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const r = JsonReader.of(json, 'NotificationModel');
    return new NotificationModel(
      r.str('response_code'),
      r.str('message'),
      r.obj('content', (c) => NotificationContent.fromJson(c.raw)),
    );
  }

  toJson(): Json {
    const json: Json = { response_code: nul(this.responseCode), message: nul(this.message) };
    if (this.content) json.content = this.content.toJson();
    return json;
  }
}
