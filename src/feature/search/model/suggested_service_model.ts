/*
 * Turns the decoded JSON into three nested objects and back again. Reading goes from the outside
 * in: the envelope hands its content to the page, and the page hands each list item to a
 * suggestion. Writing follows the same path through toJson. The snake_case names of the wire
 * appear just in these paired methods, so a renamed key has to change in both.
 */
import { nul, type Fields, type Json } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';

// The answer of the recently-searched-keywords endpoint: the texts the customer searched before.

/** One keyword suggestion. */
export class SuggestedService {
  id?: string;
  keyword?: string;

  constructor(init: Fields<SuggestedService> = {}) {
    // Runs after the field declarations have taken effect, so the passed values stay. A field
    // missing from init is left undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SuggestedService {
    const r = JsonReader.of(json, 'SuggestedService');
    return new SuggestedService({ id: r.str('id'), keyword: r.str('keyword') });
  }

  toJson(): Json {
    return { id: nul(this.id), keyword: nul(this.keyword) };
  }
}

/** One page of suggestions. */
export class SuggestedServiceContent {
  currentPage?: number;
  data?: SuggestedService[];

  constructor(init: Fields<SuggestedServiceContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SuggestedServiceContent {
    const r = JsonReader.of(json, 'SuggestedServiceContent');
    return new SuggestedServiceContent({
      currentPage: r.int('current_page'),
      data: r.list('data', (item) => SuggestedService.fromJson(item)),
    });
  }

  toJson(): Json {
    const json: Json = { current_page: nul(this.currentPage) };
    // An undefined list leaves the key out, while an empty one is still written as [], so the two
    // states stay apart.
    if (this.data !== undefined) json.data = this.data.map((s) => s.toJson());
    return json;
  }
}

/** The envelope of the suggestions answer. */
export class SuggestedServiceModel {
  responseCode?: string;
  message?: string;
  content?: SuggestedServiceContent;

  constructor(init: Fields<SuggestedServiceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SuggestedServiceModel {
    const r = JsonReader.of(json, 'SuggestedServiceModel');
    // The page's fromJson opens a reader of its own, so it is given the raw value and not the
    // reader c.
    return new SuggestedServiceModel({
      responseCode: r.str('response_code'),
      message: r.str('message'),
      content: r.obj('content', (c) => SuggestedServiceContent.fromJson(c.raw)),
    });
  }

  toJson(): Json {
    const json: Json = { response_code: nul(this.responseCode), message: nul(this.message) };
    if (this.content !== undefined) json.content = this.content.toJson();
    return json;
  }
}
