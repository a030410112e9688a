/*
 * Checks that a page of notifications survives reading and writing, that absent values keep their
 * meaning, and that wrong JSON types are refused. The builders `entry`, `page` and `body` make a
 * valid answer from the inside out, and the cases read it whole or override one key by spreading.
 * Each builder call returns fresh objects, so the cases share no state and an expected value is
 * made by calling the builder again.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../utils/json_reader';
import { Links, NotificationContent, NotificationData, NotificationModel } from './notification_model';

/**
 * The default applies only when `cover` is undefined, so `entry('n2', null)` really carries a null
 * picture.
 */
const entry = (id: string, cover: unknown = 'cover.png') => ({
  id,
  title: 'Booking accepted',
  description: 'Your booking was accepted',
  cover_image: cover,
  is_active: 1,
  created_at: '2024-05-01T09:30:15.000000Z',
  updated_at: '2024-05-01T09:30:15.000000Z',
});

/**
 * The middle one of three pages: 25 entries at 10 a page put items 11 to 20 here. `data` holds
 * just two entries, as the reader does not compare counts. One neighbour address is null and the
 * other a text, which covers both forms.
 */
function page(): Record<string, unknown> {
  return {
    current_page: 2,
    data: [entry('n1'), entry('n2', null)],
    first_page_url: 'https://api.velmora.test/api/v1/customer/notification?page=1',
    from: 11,
    last_page: 3,
    last_page_url: 'https://api.velmora.test/api/v1/customer/notification?page=3',
    links: [
      { url: null, label: '&laquo; Previous', active: false },
      { url: 'https://api.velmora.test/api/v1/customer/notification?page=2', label: '2', active: true },
    ],
    next_page_url: null,
    path: 'https://api.velmora.test/api/v1/customer/notification',
    per_page: '10',
    prev_page_url: 'https://api.velmora.test/api/v1/customer/notification?page=1',
    to: 20,
    total: 25,
  };
}

const body = (content: unknown) => ({ response_code: 'default_200', message: 'ok', content });

describe('NotificationModel round trip', () => {
  it('writes back a full page unchanged, key order included', () => {
    const json = NotificationModel.fromJson(body(page())).toJson();
    expect(json).toEqual(body(page()));
    // `toEqual` ignores the order of keys, so the order is compared separately, for the page here
    // and for an entry below.
    expect(Object.keys(json.content as object)).toEqual(Object.keys(page()));
    expect(Object.keys((json.content as { data: object[] }).data[0])).toEqual(Object.keys(entry('n1')));
  });

  it('keeps the page links as received: next null, previous a text', () => {
    const content = NotificationModel.fromJson(body(page())).content!;
    // A null address is held as undefined and turns into null again when written, as the check on
    // `toJson` shows.
    expect(content.nextPageUrl).toBeUndefined();
    expect(content.prevPageUrl).toBe(page().prev_page_url);
    expect(content.toJson().next_page_url).toBeNull();
    expect(content.perPage).toBe('10');
    expect(content.data?.[1].coverImage).toBeUndefined();
  });

  it('keeps a cover image of any JSON type', () => {
    // A number passes here because the picture is read without a type check, whereas a number as
    // `title` fails the read.
    expect(NotificationData.fromJson(entry('n3', 42)).toJson().cover_image).toBe(42);
  });
});

describe('NotificationModel absent values', () => {
  it('a body without content has none and writes no content key', () => {
    const model = NotificationModel.fromJson({ response_code: 'default_200', message: 'ok', content: null });
    expect(model.content).toBeUndefined();
    expect(model.toJson()).toEqual({ response_code: 'default_200', message: 'ok' });
  });

  it('an empty data list gives no entries; a page without data has no list', () => {
    expect(NotificationContent.fromJson({ data: [] }).data).toEqual([]);
    const bare = NotificationContent.fromJson({});
    expect(bare.data).toBeUndefined();
    expect(bare.toJson()).not.toHaveProperty('data');
    expect(bare.toJson()).not.toHaveProperty('links');
    // A full page has 13 keys; without the two lists, 11 are left, and these are written even when
    // nothing was read.
    expect(Object.keys(bare.toJson())).toHaveLength(11);
  });

  it('an empty entry and link write every key as null', () => {
    expect(NotificationData.fromJson({}).toJson()).toEqual({
      id: null,
      title: null,
      description: null,
      cover_image: null,
      is_active: null,
      created_at: null,
      updated_at: null,
    });
    expect(Links.fromJson({}).toJson()).toEqual({ url: null, label: null, active: null });
  });
});

describe('NotificationModel type checks', () => {
  // Each row spoils one key of an otherwise acceptable answer, so a failing row points at the
  // check for that key. In the spreads the override comes last, since the later key wins.
  it.each<[string, unknown]>([
    ['current_page as a text', body({ ...page(), current_page: '2' })],
    ['per_page as a number', body({ ...page(), per_page: 10 })],
    ['total as a fraction', body({ ...page(), total: 2.5 })],
    ['a data element that is not an object', body({ ...page(), data: ['n1'] })],
    ['data as an object', body({ ...page(), data: { id: 'n1' } })],
    ['an entry with is_active as a text', body({ ...page(), data: [{ ...entry('n1'), is_active: '1' }] })],
    ['an entry with title as a number', body({ ...page(), data: [{ ...entry('n1'), title: 7 }] })],
    ['a link with active as a text', body({ ...page(), links: [{ url: null, label: '1', active: 'true' }] })],
    ['content as a list', body([])],
    ['message as a number', { response_code: 'default_200', message: 0 }],
  ])('%s fails the read', (_case, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(RecordError);
  });
});
