import { JsonReader, RecordError } from '../../../utils/json_reader';
import { type Json } from '../../../utils/record_fields';

/**
 * A landing value: a text as it stands; a number (some servers send ids as numbers) as its text.
 * Anything else is not a landing value.
 */
function landingText(r: JsonReader, where: string, key: string): string | undefined {
  const v = r.value(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new RecordError(`${where}.${key}: expected text, got ${Array.isArray(v) ? 'list' : typeof v}`);
}

/** One named slot of the landing content: a text, or the file name of a picture. */
class LandingSlot {
  constructor(
    /** The slot's name ("web_top_title", "feature_section_image", …). */
    readonly keyName?: string,
    /** The slot's value. */
    readonly liveValues?: string,
  ) {}

  static read(json: unknown, where: string): LandingSlot {
    const r = JsonReader.of(json, where);
    return new LandingSlot(landingText(r, where, 'key_name'), landingText(r, where, 'live_values'));
  }

  toJson(): Json {
    return { key_name: this.keyName ?? null, live_values: this.liveValues ?? null };
  }
}

/** A picture of the hero collage (by position). */
export class BannerImage extends LandingSlot {
  static fromJson(json: unknown, where = 'banner_image'): BannerImage {
    const s = LandingSlot.read(json, where);
    return new BannerImage(s.keyName, s.liveValues);
  }
}

/** A text slot. */
export class TextContent extends LandingSlot {
  static fromJson(json: unknown, where = 'text_content'): TextContent {
    const s = LandingSlot.read(json, where);
    return new TextContent(s.keyName, s.liveValues);
  }
}

/** A picture slot. */
class ImageContent extends LandingSlot {
  static fromJson(json: unknown, where = 'image_content'): ImageContent {
    const s = LandingSlot.read(json, where);
    return new ImageContent(s.keyName, s.liveValues);
  }
}

/** A customer's words about the marketplace. */
export class Testimonial {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly designation?: string,
    readonly review?: string,
    /** A picture file name in the landing-page folder. */
    readonly image?: string,
  ) {}

  static fromJson(json: unknown, where = 'testimonial'): Testimonial {
    const r = JsonReader.of(json, where);
    const t = (key: string) => landingText(r, where, key);
    return new Testimonial(t('id'), t('name'), t('designation'), t('review'), t('image'));
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      designation: this.designation ?? null,
      review: this.review ?? null,
      image: this.image ?? null,
    };
  }
}

/** A follow-us link of the footer. */
export class SocialMedia {
  constructor(
    readonly id?: string,
    /** The network's name ("facebook", "youtube", …); picks the icon. */
    readonly media?: string,
    /** The address a tap opens. */
    readonly link?: string,
  ) {}

  static fromJson(json: unknown, where = 'social_media'): SocialMedia {
    const r = JsonReader.of(json, where);
    const t = (key: string) => landingText(r, where, key);
    return new SocialMedia(t('id'), t('media'), t('link'));
  }

  toJson(): Json {
    return { id: this.id ?? null, media: this.media ?? null, link: this.link ?? null };
  }
}

/**
 * The texts, pictures, testimonials and social links of the desktop landing page. A list is absent
 * when the server sent none (key missing or null), else it holds one record per element, in order.
 */
export class WebLandingContent {
  constructor(
    readonly bannerImages?: BannerImage[],
    readonly textContent?: TextContent[],
    readonly imageContent?: ImageContent[],
    readonly testimonial?: Testimonial[],
    readonly socialMedia?: SocialMedia[],
  ) {}

  static fromJson(json: unknown): WebLandingContent {
    const r = JsonReader.of(json, 'content');
    const items = <T>(key: string, read: (item: unknown, where: string) => T) => r.list(key, read);
    return new WebLandingContent(
      items('banner_images', (v, w) => BannerImage.fromJson(v, w)),
      items('text_content', (v, w) => TextContent.fromJson(v, w)),
      items('image_content', (v, w) => ImageContent.fromJson(v, w)),
      items('testimonial', (v, w) => Testimonial.fromJson(v, w)),
      items('social_media', (v, w) => SocialMedia.fromJson(v, w)),
    );
  }

  toJson(): Json {
    const json: Json = {};
    if (this.bannerImages) json.banner_images = this.bannerImages.map((e) => e.toJson());
    if (this.textContent) json.text_content = this.textContent.map((e) => e.toJson());
    if (this.imageContent) json.image_content = this.imageContent.map((e) => e.toJson());
    if (this.testimonial) json.testimonial = this.testimonial.map((e) => e.toJson());
    if (this.socialMedia) json.social_media = this.socialMedia.map((e) => e.toJson());
    return json;
  }
}

/**
 * A slot lookup: slot name → value. A name that occurs twice keeps the later value. Slots without a
 * name are left out.
 */
export function slotLookup(slots: readonly LandingSlot[] | undefined): Map<string, string | undefined> {
  const lookup = new Map<string, string | undefined>();
  for (const slot of slots ?? []) if (slot.keyName !== undefined) lookup.set(slot.keyName, slot.liveValues);
  return lookup;
}

/** A text slot counts as present when it exists with a text that is not empty. */
export function presentText(
  lookup: ReadonlyMap<string, string | undefined>,
  key: string,
): string | undefined {
  const value = lookup.get(key);
  return value ? value : undefined;
}

/** Where the landing page's pictures live under the image base address. */
export const landingFolder = '/landing-page/';
export const landingWebFolder = '/landing-page/web/';
