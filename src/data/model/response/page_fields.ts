import { JsonReader } from '../../../utils/json_reader';
import { type Fields, type Json, nul } from '../../../utils/record_fields';

// The paging members that every page of a paged list carries around its items, read and written in the
// server's key order. The short form (the provider list) has no links and no neighbour page addresses.

/** One pagination link (also the link record of the paged service list and of service reviews). */
export class Links {
  url?: string;
  label?: string;
  active?: boolean;

  constructor(init: Fields<Links> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Links {
    const r = JsonReader.of(json, 'Links');
    return new Links({ url: r.str('url'), label: r.str('label'), active: r.bool('active') });
  }

  toJson(): Json {
    return { url: nul(this.url), label: nul(this.label), active: nul(this.active) };
  }
}

/** The paging members of a page in its short form. */
interface ShortPageFields<T> {
  currentPage?: number;
  data?: T[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  path?: string;
  /** The page size, which the server sends as a text. */
  perPage?: string;
  to?: number;
  total?: number;
}

/** The paging members of a page with its links and neighbour page addresses. */
interface PageFields<T> extends ShortPageFields<T> {
  links?: Links[];
  /** Kept as received (a text or null). */
  nextPageUrl?: unknown;
  /** Kept as received (a text or null). */
  prevPageUrl?: unknown;
}

function readPageFields<T>(r: JsonReader, readItem: (item: unknown) => T, withLinks: boolean): PageFields<T> {
  const page: PageFields<T> = {
    currentPage: r.int('current_page'),
    data: r.list('data', readItem),
    firstPageUrl: r.str('first_page_url'),
    from: r.int('from'),
    lastPage: r.int('last_page'),
    lastPageUrl: r.str('last_page_url'),
  };
  if (withLinks) page.links = r.list('links', (item) => Links.fromJson(item));
  if (withLinks) page.nextPageUrl = r.value('next_page_url') ?? undefined;
  page.path = r.str('path');
  page.perPage = r.str('per_page');
  if (withLinks) page.prevPageUrl = r.value('prev_page_url') ?? undefined;
  page.to = r.int('to');
  page.total = r.int('total');
  return page;
}

function pageFieldsJson(page: PageFields<{ toJson(): Json }>, withLinks: boolean): Json {
  const json: Json = { current_page: nul(page.currentPage) };
  if (page.data) json.data = page.data.map((item) => item.toJson());
  json.first_page_url = nul(page.firstPageUrl);
  json.from = nul(page.from);
  json.last_page = nul(page.lastPage);
  json.last_page_url = nul(page.lastPageUrl);
  if (withLinks && page.links) json.links = page.links.map((l) => l.toJson());
  if (withLinks) json.next_page_url = nul(page.nextPageUrl);
  json.path = nul(page.path);
  json.per_page = nul(page.perPage);
  if (withLinks) json.prev_page_url = nul(page.prevPageUrl);
  json.to = nul(page.to);
  json.total = nul(page.total);
  return json;
}

/** Reads a page with links; each item of `data` is read by `readItem`. */
export const readPage = <T>(r: JsonReader, readItem: (item: unknown) => T): PageFields<T> =>
  readPageFields(r, readItem, true);

/** Reads a page in its short form: links and neighbour page addresses are not read. */
export const readShortPage = <T>(r: JsonReader, readItem: (item: unknown) => T): ShortPageFields<T> =>
  readPageFields(r, readItem, false);

/** Writes a page with links: plain members always (absent as null), `data` and `links` only when present. */
export const pageJson = (page: PageFields<{ toJson(): Json }>): Json => pageFieldsJson(page, true);

/** Writes a page in its short form: plain members always (absent as null), `data` only when present. */
export const shortPageJson = (page: ShortPageFields<{ toJson(): Json }>): Json => pageFieldsJson(page, false);
