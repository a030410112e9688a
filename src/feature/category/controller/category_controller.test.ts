/*
 * Runs the category controller against a test server, so each case covers the request, the reading
 * of the answer and the resulting state together. `misbehave` sets up a one-time answer for a
 * path; otherwise the server's own catalogue answers. A case therefore sets its fault just before
 * the load meant to consume it, and then compares the recorded calls with the lists and failure
 * flags.
 */
import { describe, expect, it } from 'vitest';
import { withTestServer } from '../../../data/provider/testing/dev_server';
import { apiCalls, countUpdates, setUpCatalogue, snackText } from '../../home/testing/catalogue_fixture';

/**
 * Shared by the whole file. The cases compare complete call lists, so they rely on the record
 * starting empty for each test.
 */
const server = withTestServer();
const base = '/api/v1/customer/';
/**
 * Strips the method and base, leaving for example `category/childes?limit=20&offset=1&id=x%26y`. A
 * request with another method would keep its prefix and fail the comparison.
 */
const calls = () => apiCalls(server.state).map((c) => c.replace(`GET ${base}`, ''));
/**
 * The query is compared as exact text, with both `limit` parameters and their order.
 */
const page = (n: number) => `category?limit=20&limit=100&offset=${n}`;
const category = (n: number) => ({ id: `c${n}`, name: `Category ${n}`, is_active: 1 });

describe('the category list', () => {
  it('loads the eight categories once; a reload asks again and a failure keeps the list', async () => {
    const { categories } = setUpCatalogue(server.url);
    await categories.getCategoryList(1, false);
    expect(categories.categoryList?.map((c) => c.name)).toEqual([
      'Cleaning',
      'Repair',
      'Beauty',
      'Painting',
      'Pest Control',
      'Appliance Repair',
      'Shifting',
      'Gardening',
    ]);
    // Counting starts after the first load, so that load's own updates are left out.
    const updates = countUpdates(categories);
    // The list is held and no reload is asked for, so the controller returns without a request or
    // an update.
    await categories.getCategoryList(1, false);
    expect(updates()).toBe(0);
    await server.misbehave({ path: `${base}category`, status: 500, body: {}, times: 1 });
    await categories.getCategoryList(1, true);
    // One update as the reload starts, one as it fails.
    expect([categories.categoryList?.length, categories.categoryLoadFailed, updates(), snackText()]).toEqual([
      8,
      true,
      2,
      'Server error 500',
    ]);
    // The first load and the forced reload account for the two calls; the middle call added none.
    expect(calls()).toEqual([page(1), page(1)]);
  });

  it('pages past page 1 really fetch and append; page 1 starts again', async () => {
    const { categories } = setUpCatalogue(server.url);
    // A `last_page` of 3 lets the controller ask for pages 2 and 3 and makes it stop there.
    const answer = (data: unknown[]) => ({ response_code: 'default_200', content: { data, last_page: 3 } });
    await server.misbehave({
      path: `${base}category`,
      status: 200,
      body: answer([category(1), category(2)]),
      times: 1,
    });
    await categories.getCategoryList(1, false);
    await server.misbehave({ path: `${base}category`, status: 200, body: answer([category(3)]), times: 1 });
    await categories.loadNextCategoryPage();
    expect([categories.offset, categories.categoryList?.map((c) => c.id)]).toEqual([2, ['c1', 'c2', 'c3']]);
    await server.misbehave({ path: `${base}category`, status: 200, body: answer([category(4)]), times: 1 });
    await categories.loadNextCategoryPage();
    // Page 3 was the last, so this call returns before sending; the call list below ends at page
    // 3.
    await categories.loadNextCategoryPage();
    expect([categories.offset, categories.categoryList?.length]).toEqual([3, 4]);
    expect(calls()).toEqual([page(1), page(2), page(3)]);
    // No answer is set up here, so the catalogue's eight categories arrive and replace the four
    // held, giving 8 and not 12.
    await categories.getCategoryList(1, true);
    expect(categories.categoryList).toHaveLength(8);
  });

  it.each([
    ['a failed page is asked for again, not skipped', 'fail page 2', [page(1), page(2), page(2)]],
    [
      'page 1 asked again while two pages are held adds no duplicates',
      'page 1 again',
      [page(1), page(2), page(3)],
    ],
  ])('%s', async (_, between, asked) => {
    const { categories } = setUpCatalogue(server.url);
    const answer = (data: unknown[]) => ({ response_code: 'default_200', content: { data, last_page: 3 } });
    const serve = (data: unknown[]) =>
      server.misbehave({ path: `${base}category`, status: 200, body: answer(data), times: 1 });
    await serve([category(1)]);
    await categories.getCategoryList(1, false);
    if (between === 'fail page 2') {
      await server.misbehave({ path: `${base}category`, status: 500, body: {}, times: 1 });
      // The failure must not advance the position: the next load has to ask for page 2 again.
      await categories.loadNextCategoryPage();
      expect(categories.categoryLoadFailed).toBe(true);
    } else {
      await serve([category(2)]);
      await categories.loadNextCategoryPage();
      // Without reload a held list sends nothing, so the next request is for page 3 and `c1` is
      // not added twice.
      await categories.getCategoryList(1, false);
    }
    // The answer has to suit the page asked for next: `c2` for the repeated page 2, `c3` for page
    // 3.
    await serve([category(between === 'fail page 2' ? 2 : 3)]);
    await categories.loadNextCategoryPage();
    expect(calls()).toEqual(asked);
    const ids = categories.categoryList?.map((c) => c.id);
    // A set drops repeated ids, so the two lists differ as soon as one category appears twice.
    expect(ids).toEqual([...new Set(ids)]);
    expect(categories.categoryLoadFailed).toBe(false);
  });

  it('reads is_active 1 and "1" as active and drops the inactive sub-categories', async () => {
    const { categories } = setUpCatalogue(server.url);
    await server.misbehave({
      path: `${base}category/childes`,
      status: 200,
      body: {
        response_code: 'default_200',
        content: {
          data: [1, '1', true, 'true', 0, '2', undefined].map((active, i) => ({
            id: `s${i}`,
            is_active: active,
          })),
        },
      },
      times: 1,
    });
    await categories.getSubCategoryList('b2000000-0000-4000-8000-000000000008');
    // The ids carry the position in the value list: `s0` was sent as the number 1 and `s1` as the
    // text "1".
    expect(categories.subCategoryList?.map((c) => c.id)).toEqual(['s0', 's1']);
    // The garden's announced sub-category comes inactive and is left out.
    await categories.getSubCategoryList('b2000000-0000-4000-8000-000000000008');
    expect(categories.subCategoryList?.map((c) => c.name)).toEqual(['Lawn Care', 'Plant Care']);
    expect(calls().at(-1)).toBe('category/childes?limit=20&offset=1&id=b2000000-0000-4000-8000-000000000008');
  });

  // The last column is the expected failure flag. The "default_204" row carries an active category
  // to show that the response code alone discards it, without counting as a failed load.
  it.each([
    ['a 500', { status: 500, body: {} }, true],
    [
      'another response code',
      { status: 200, body: { response_code: 'default_204', content: { data: [category(1)] } } },
      false,
    ],
    ['a page that is not JSON', { status: 200, text: '<html></html>', contentType: 'text/html' }, true],
  ])('sub-categories answered with %s leave an empty list and no message', async (_, fault, failed) => {
    const { categories } = setUpCatalogue(server.url);
    await server.misbehave({ path: `${base}category/childes`, ...fault, times: 1 });
    // The `&` in the id must reach the server as `%26`; unescaped it would start another query
    // parameter.
    await categories.getSubCategoryList('x&y');
    expect([categories.subCategoryList, snackText()]).toEqual([[], null]);
    expect(calls()).toEqual(['category/childes?limit=20&offset=1&id=x%26y']);
    // A failed answer (not a refusal) is marked so the pages offer to load again; the next load clears it.
    expect([categories.subCategoryLoadFailed, categories.subCategoryId]).toEqual([failed, 'x&y']);
    await categories.getSubCategoryList('b2000000-0000-4000-8000-000000000008');
    expect(categories.subCategoryLoadFailed).toBe(false);
  });

  it('of two quick taps in the strip, the later category wins whatever answers last', async () => {
    const { categories } = setUpCatalogue(server.url);
    await server.misbehave({ path: `${base}category/childes`, delayMs: 300, times: 1 });
    const slow = categories.getSubCategoryList('b2000000-0000-4000-8000-000000000001');
    await categories.getSubCategoryList('b2000000-0000-4000-8000-000000000008');
    // Waits for the delayed answer to arrive before checking; otherwise the test could pass before
    // a late overwrite happened.
    await slow;
    expect(categories.subCategoryList?.map((c) => c.name)).toEqual(['Lawn Care', 'Plant Care']);
  });
});
