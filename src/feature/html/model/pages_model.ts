/*
 * Turns the JSON of the text pages into objects and back. PagesContent walks one table of names in
 * both directions and leaves the single page to AboutUs, which maps its own fields. A value of the
 * wrong type throws while reading, so the caller gets the whole content or none of it.
 */
import { nul, type Fields, type Json } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';

/** One text page of the marketplace, kept on the server as a business setting. */
export class AboutUs {
  id?: string;
  keyName?: string;
  /** The page's HTML. */
  liveValues?: string;
  settingsType?: string;
  mode?: string;
  isActive?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<AboutUs> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AboutUs {
    const r = JsonReader.of(json, 'AboutUs');
    return new AboutUs({
      id: r.str('id'),
      keyName: r.str('key_name'),
      liveValues: r.str('live_values'),
      settingsType: r.str('settings_type'),
      mode: r.str('mode'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  /**
   * Writes all eight keys whatever is set, because `nul` turns an absent field into null.
   */
  toJson(): Json {
    return {
      id: nul(this.id),
      key_name: nul(this.keyName),
      live_values: nul(this.liveValues),
      settings_type: nul(this.settingsType),
      mode: nul(this.mode),
      is_active: nul(this.isActive),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
  }
}

/**
 * Pairs each member with its JSON key, and the order of the rows is the order `toJson` writes. A
 * new page needs a row here and a member of the same name in PagesContent; `as const` keeps the
 * names literal, so PageMember follows the table.
 */
const pageKeys = [
  ['aboutUs', 'about_us'],
  ['termsAndConditions', 'terms_and_conditions'],
  ['privacyPolicy', 'privacy_policy'],
  ['refundPolicy', 'refund_policy'],
  ['returnPolicy', 'return_policy'],
  ['cancellationPolicy', 'cancellation_policy'],
] as const;

type PageMember = (typeof pageKeys)[number][0];

/** Every text page of one answer; a page the server did not send is absent. */
export class PagesContent {
  aboutUs?: AboutUs;
  termsAndConditions?: AboutUs;
  privacyPolicy?: AboutUs;
  refundPolicy?: AboutUs;
  returnPolicy?: AboutUs;
  cancellationPolicy?: AboutUs;

  constructor(init: Partial<Record<PageMember, AboutUs>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PagesContent {
    const r = JsonReader.of(json, 'PagesContent');
    const pages: Partial<Record<PageMember, AboutUs>> = {};
    for (const [member, key] of pageKeys) {
      // A missing or null key yields no page, and the member then stays unset. `o.raw` passes on
      // the plain JSON because AboutUs makes its own reader.
      const page = r.obj(key, (o) => AboutUs.fromJson(o.raw));
      if (page) pages[member] = page;
    }
    return new PagesContent(pages);
  }

  toJson(): Json {
    const json: Json = {};
    for (const [member, key] of pageKeys) {
      const page = this[member];
      if (page) json[key] = page.toJson();
    }
    return json;
  }
}
