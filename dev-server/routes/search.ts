/*
 * Searches the catalogue's services by text and remembers what each signed-in customer searched.
 * The text arrives as Base64, is decoded, put at the front of the customer's keywords and matched
 * against the services; `servicePage` then cuts the page. Keywords are stored before matching, so
 * a search without results is remembered too. The recent keywords come from that same state, while
 * the recommended words are a fixed list.
 */
import { randomUUID } from 'node:crypto';
import {
  categories,
  serviceJson,
  services,
  subCategories,
  zoneIdOf,
  type SampleService,
} from '../data/catalogue';
import { customerOf } from '../data/world';
import { defineState } from '../state';
import { servicePage } from './service';
import type { RouteModule } from './route_module';

interface Keyword {
  id: string;
  keyword: string;
}

interface SearchState {
  /** The texts each customer searched, newest first, one entry per text. */
  keywords: Map<string, Keyword[]>;
}

const searchState = defineState<SearchState>('search', () => ({ keywords: new Map() }));

/** Arabic words a customer may type, matched as the English words of the catalogue. */
const arabicWords: [string, string][] = [
  ['تنظيف', 'cleaning'],
  ['مطبخ', 'kitchen'],
  ['حمام', 'bathroom'],
  ['كنب', 'sofa'],
  ['سجاد', 'carpet'],
  ['مكيف', 'ac'],
  ['سباكة', 'plumbing'],
  ['تسريب', 'leak'],
  ['سخان', 'water heater'],
  ['حلاقة', 'haircut'],
  ['تجميل', 'beauty'],
];

/** The recommended search words of the catalogue. */
const recommendedWords = [
  'Deep Cleaning',
  'AC Servicing',
  'Sofa Shampoo',
  'Pipe Leak Repair',
  'Haircut at Home',
  'Kitchen Cleaning',
];

/**
 * A service whose sub-category or category is not found still gets a text, since `join` writes
 * undefined as nothing.
 */
function searchableText(s: SampleService): string {
  const sub = subCategories.find((c) => c.id === s.subCategoryId);
  const category = categories.find((c) => c.id === sub?.parentId);
  return [s.name, s.shortDescription, sub?.name, category?.name].join(' ').toLowerCase();
}

/** The services whose name, description or categories hold every word of the text. */
function matchServices(text: string): SampleService[] {
  let query = text.toLowerCase();
  // The blanks around each replacement keep neighbouring words apart: 'تنظيف مطبخ' ends up as the
  // two words `cleaning` and `kitchen`. An entry such as `water heater` becomes two words that
  // must both match.
  for (const [arabic, english] of arabicWords) query = query.split(arabic).join(` ${english} `);
  const words = query.split(/\s+/).filter(Boolean);
  // Needed because `every` is true for an empty list, so a blank text would otherwise match the
  // whole catalogue.
  if (!words.length) return [];
  return services.filter((s) => {
    const haystack = searchableText(s);
    // Matches parts of words as well: `ac` is also found inside `package`.
    return words.every((w) => haystack.includes(w));
  });
}

/** A standard Base64 value (padded or not) decoded as UTF-8, or null when it is not one. */
function decodeSearchString(value: unknown): string | null {
  // Checked first because `Buffer.from` skips characters outside the alphabet instead of failing.
  // A missing or repeated parameter is not a string and is refused here too.
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value)) return null;
  const text = Buffer.from(value, 'base64').toString('utf8');
  // The decoder puts U+FFFD where the bytes are not valid UTF-8, so its presence marks a value
  // that was not text.
  return text.includes('\uFFFD') ? null : text;
}

function errorBody(code: string, message: string) {
  return { response_code: code, message, errors: [{ error_code: code, message }] };
}

export const searchRoutes: RouteModule = (app, state) => {
  app.get('/api/v1/customer/service/search', async (req, reply) => {
    const query = req.query as Record<string, string>;
    const text = decodeSearchString(query.string);
    // Compared with null because an empty text is valid and gets an empty page.
    if (text === null)
      return reply.code(400).send(errorBody('default_400', 'The string field must be a Base64 text'));
    const customer = customerOf(req.headers.authorization);
    if (customer && text.trim()) {
      const mine = searchState(state).keywords.get(customer) ?? [];
      // Removes an earlier entry with exactly the same text, so `Sofa` and `sofa` stay separate.
      // The repeated search gets a new id.
      const rest = mine.filter((k) => k.keyword !== text);
      searchState(state).keywords.set(customer, [{ id: randomUUID(), keyword: text }, ...rest]);
    }
    const zoneId = zoneIdOf(req.headers.zoneid);
    const found = matchServices(text).map((s) => serviceJson(s, zoneId));
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: servicePage(state.baseUrl, '/api/v1/customer/service/search', found, query),
      errors: [],
    };
  });

  // The texts the signed-in customer searched before; a guest has none.
  app.get('/api/v1/customer/recently-searched-keywords', async (req) => {
    const query = req.query as Record<string, string>;
    // Anything but digits means 20; a limit of 0 is accepted and gives an empty list.
    const limit = /^\d+$/.test(query.limit ?? '') ? Number(query.limit) : 20;
    const customer = customerOf(req.headers.authorization);
    const mine = customer ? (searchState(state).keywords.get(customer) ?? []) : [];
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: { current_page: 1, data: mine.slice(0, limit).map((k) => ({ id: k.id, keyword: k.keyword })) },
      errors: [],
    };
  });

  // The ids are made from the position in the list, the first ending in 000000000001. They stay
  // the same between requests, but reordering the words moves them.
  app.get('/api/v1/customer/service/search/recommended', async () => ({
    response_code: 'default_200',
    message: 'Successfully data fetched',
    content: recommendedWords.map((name, i) => ({
      id: `e6000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      name,
    })),
    errors: [],
  }));
};
