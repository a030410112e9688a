/*
 * Checks ServiceController against a test server by comparing two things: the state the controller
 * holds and the exact log of requests it sent. Each test builds its own catalogue, drives the
 * loaders and reads both back. Where a failure, a delay or a special body is needed,
 * server.misbehave scripts it for one request, after which the server answers normally again. The
 * six paged lists share one table, so the same paging rules are run against each of them.
 */
import { describe, expect, it } from 'vitest';
import { withTestServer } from '../../../data/provider/testing/dev_server';
import {
  apiCalls,
  countUpdates,
  setUpCatalogue,
  snackText,
  until,
} from '../../home/testing/catalogue_fixture';
import type { Service } from '../model/service_model';
import type { PagedServiceList, ServiceController } from './service_controller';

/**
 * One server serves the whole file. Tests that compare the full request log rely on that log being
 * empty when they begin.
 */
const server = withTestServer();

const base = '/api/v1/customer/';
/**
 * Shortens a logged call to its tail: "GET /api/v1/customer/service/popular?offset=1&limit=10"
 * becomes "service/popular?offset=1&limit=10". A call with another method or base keeps its full
 * text and so fails an exact comparison.
 */
const calls = () => apiCalls(server.state).map((c) => c.replace(`GET ${base}`, ''));

type Loader = (c: ServiceController, page: number, reload: boolean) => Promise<void>;

/**
 * Each row holds the list's name, its loader, the expected request for a page and a getter for the
 * loaded services. The requests are compared as text, so parameter order counts: the first four
 * rows send offset before limit, the last two limit before offset.
 */
const pagedLists: [
  PagedServiceList,
  Loader,
  (page: number) => string,
  (c: ServiceController) => Service[] | undefined,
][] = [
  [
    'all',
    (c, p, r) => c.getAllServiceList(p, r),
    (p) => `service?offset=${p}&limit=10`,
    (c) => c.allServiceList,
  ],
  [
    'popular',
    (c, p, r) => c.getPopularServiceList(p, r),
    (p) => `service/popular?offset=${p}&limit=10`,
    (c) => c.popularServiceList,
  ],
  [
    'trending',
    (c, p, r) => c.getTrendingServiceList(p, r),
    (p) => `service/trending?offset=${p}&limit=10`,
    (c) => c.trendingServiceList,
  ],
  [
    'recentlyViewed',
    (c, p, r) => c.getRecentlyViewedServiceList(p, r),
    (p) => `service/recently-viewed?offset=${p}&limit=10`,
    (c) => c.recentlyViewedServiceList,
  ],
  [
    'recommended',
    (c, p, r) => c.getRecommendedServiceList(p, r),
    (p) => `service/recommended?limit=10&offset=${p}`,
    (c) => c.recommendedServiceList,
  ],
  [
    'offer',
    (c, p, r) => c.getOffersList(p, r),
    (p) => `service/offers?limit=10&offset=${p}`,
    (c) => c.offerServiceList,
  ],
];

describe('the paged service lists', () => {
  it.each(pagedLists)(
    '%s: page 1 replaces, page 2 appends, page 1 without reload skips while held, a reload starts over',
    async (kind, load, path, list) => {
      const { services } = setUpCatalogue(server.url, { signedIn: true });
      await load(services, 1, true);
      const first = list(services) ?? [];
      // Guards the checks below: with an empty first page, the comparison of the leading items
      // would pass without proving anything.
      expect(first.length).toBeGreaterThan(0);
      // A list whose page 1 is its last asks for no page 2.
      const more = !services.lists[kind].isLastPage;
      // Called even when page 1 was the last page. In that case the loader itself must send
      // nothing, which the request log further down confirms.
      await load(services, 2, false);
      const both = list(services) ?? [];
      // The first page must still lead the list unchanged, which shows that page 2 was added
      // behind it and did not replace it.
      expect(both.slice(0, first.length)).toEqual(first);
      const updates = countUpdates(services);
      await load(services, 1, false);
      // Offers are asked for every time; the others keep page 1 and 2 and tell nobody.
      expect(list(services)?.length).toBe(kind === 'offer' ? first.length : both.length);
      if (kind !== 'offer') expect(updates()).toBe(0);
      // A reload asked with a later page starts the list over at page 1 as well.
      await load(services, 3, true);
      // For a list with more pages the log reads page 1, page 2, page 1; offers have one more page
      // 1 from the call without reload. The last entry comes from the reload asked with page 3,
      // and it must read offset=1.
      expect(calls()).toEqual([
        path(1),
        ...(more ? [path(2)] : []),
        ...(kind === 'offer' ? [path(1)] : []),
        path(1),
      ]);
      expect(list(services)?.map((s) => s.id)).toEqual(first.map((s) => s.id));
      expect(services.lists[kind].currentPage).toBe(1);
    },
  );

  it("the all-services list is the zone's: 40 in Harbour City, paged by ten with the page size as a text", async () => {
    const { services } = setUpCatalogue(server.url);
    await services.getAllServiceList(1, true);
    // 40 services at ten a page give lastPage 4. The page size is expected as the text '10' while
    // the other values are numbers.
    expect(services.allServiceContent).toMatchObject({
      currentPage: 1,
      total: 40,
      perPage: '10',
      lastPage: 4,
    });
    await services.getAllServiceList(2, false);
    expect(services.allServiceList).toHaveLength(20);
    // Twenty distinct ids prove that page 2 brought new services and repeated none of page 1.
    expect(new Set(services.allServiceList?.map((s) => s.id)).size).toBe(20);
  });

  it.each(pagedLists)(
    '%s: a failed reload shows the failure in place of the list, nothing of the earlier load, and a retry loads it',
    async (kind, load, path, list) => {
      const { services } = setUpCatalogue(server.url, { signedIn: true });
      await load(services, 1, true);
      const held = list(services);
      // The rule is matched by path, so the query is cut off: "service/popular?offset=1&limit=10"
      // gives "service/popular". With times: 1 it spoils the reload and leaves the retry a normal
      // answer.
      await server.misbehave({ path: `${base}${path(1).split('?')[0]}`, status: 500, body: {}, times: 1 });
      await load(services, 1, true);
      // The list held before must be gone. The failed flag without the placeholder flag lets a
      // view tell a failure from a load that is still running.
      expect(list(services)).toBeUndefined();
      expect([services.lists[kind].firstPageFailed, services.lists[kind].showsPlaceholder]).toEqual([
        true,
        false,
      ]);
      expect(services.failedLists.has(kind)).toBe(true);
      // The recently viewed list is asked for guests as well and fails without a word.
      expect(snackText()).toBe(kind === 'recentlyViewed' ? null : 'Server error 500');
      await services.lists[kind].retry();
      expect(services.failedLists.has(kind)).toBe(false);
      expect(list(services)).toEqual(held);
    },
  );

  it('a first load that fails leaves the list unloaded but marked failed, never a silent spinner', async () => {
    const { services } = setUpCatalogue(server.url);
    // The status is 200 but the body is HTML, so this failure shows up in reading the answer and
    // not in the status code.
    await server.misbehave({
      path: `${base}service/popular`,
      status: 200,
      text: '<html>down</html>',
      contentType: 'text/html',
      times: 1,
    });
    const updates = countUpdates(services);
    await services.getPopularServiceList(1, false);
    // The list is undefined here just as it was before the load, so the failure mark is what tells
    // the two states apart.
    expect([
      services.popularServiceList,
      services.failedLists.has('popular'),
      services.lists.popular.showsPlaceholder,
    ]).toEqual([undefined, true, false]);
    expect(updates()).toBeGreaterThan(0);
  });

  it('a reload while page 2 is on its way shows the placeholder, and the late page 2 is dropped', async () => {
    const { services } = setUpCatalogue(server.url);
    await services.getAllServiceList(1, true);
    // The delay applies to one request, so page 2 is held back for 300 ms while the reload sent
    // after it can overtake it.
    await server.misbehave({ path: `${base}service`, delayMs: 300, times: 1 });
    const slowPage2 = services.getAllServiceList(2, false);
    // Waits until page 2 stands in the request log. Without this the reload could start first, and
    // the test would not cover a late answer.
    await until(() => calls().length === 2);
    // Left unawaited so that the next check sees the state while the new page 1 is still
    // travelling.
    const reload = services.getAllServiceList(1, true);
    // Nothing of the earlier load while the new page 1 travels.
    expect([services.allServiceList, services.lists.all.showsPlaceholder]).toEqual([undefined, true]);
    // Both must settle before the count is taken: ten services, and not twenty, show that the late
    // page 2 was not appended to the new list.
    await Promise.all([reload, slowPage2]);
    expect(services.allServiceList).toHaveLength(10);
    expect(services.allServiceContent?.currentPage).toBe(1);
    // The next page is page 2 of the new load.
    await services.getAllServiceList(2, false);
    expect(calls().at(-1)).toBe('service?offset=2&limit=10');
    expect(services.allServiceList).toHaveLength(20);
  });

  it('a failed later page keeps the pages in, and its retry appends that page in order', async () => {
    const { services } = setUpCatalogue(server.url);
    await services.getAllServiceList(1, true);
    const first = services.allServiceList?.map((s) => s.id);
    await server.misbehave({ path: `${base}service`, status: 500, body: {}, times: 1 });
    await services.getAllServiceList(2, false);
    expect(services.allServiceList?.map((s) => s.id)).toEqual(first);
    // A failed later page has its own flag, so a view can keep the loaded services and offer the
    // retry below them.
    expect([services.lists.all.laterPageFailed, services.failedLists.has('all')]).toEqual([true, true]);
    await services.lists.all.retry();
    // The retry repeats offset=2. Going back to 1 would load the first page again, and going on to
    // 3 would leave a gap.
    expect(calls().slice(-2)).toEqual(['service?offset=2&limit=10', 'service?offset=2&limit=10']);
    expect(services.allServiceList?.slice(0, 10).map((s) => s.id)).toEqual(first);
    expect(services.allServiceList).toHaveLength(20);
    expect(services.failedLists.has('all')).toBe(false);
  });

  it.each([
    ['twice without reload', false],
    ['once more with reload', true],
  ])('page 1 asked %s while it is on its way is sent once', async (_case, reload) => {
    const { services } = setUpCatalogue(server.url);
    // Both calls start before either is answered. The second must share the running request, even
    // when it asks for a reload.
    await Promise.all([services.getPopularServiceList(1, false), services.getPopularServiceList(1, reload)]);
    expect(calls()).toEqual(['service/popular?offset=1&limit=10']);
  });
});

describe('sub-category services', () => {
  it('loads the first ten of the sub-category with the id percent-encoded, and cleans them', async () => {
    const { services } = setUpCatalogue(server.url);
    await services.getSubCategoryBasedServiceList('b2000000-0000-4000-8000-000000000041');
    expect(services.subCategoryBasedServiceList?.map((s) => s.name)).toEqual([
      'Room Painting',
      'Full Home Painting',
      'Accent Wall',
      'Ceiling Painting',
    ]);
    // This id holds characters with a meaning in a URL. Encoded, "&" becomes %26, "=" %3D, the
    // space %20 and "/" %2F, so the id stays one path segment. No services match it, which gives
    // an empty list, unlike the undefined that cleanSubCategory leaves.
    await services.getSubCategoryBasedServiceList('a&b=c d/e');
    expect(services.subCategoryBasedServiceList).toEqual([]);
    expect(calls().at(-1)).toBe('service/sub-category/a%26b%3Dc%20d%2Fe?limit=10&offset=1');
    services.cleanSubCategory();
    expect(services.subCategoryBasedServiceList).toBeUndefined();
  });
});

describe('featured categories', () => {
  // Leaves the services key out when no list is given. B therefore lacks the key and C has an
  // empty list, and both must be dropped.
  const category = (name: string, services?: unknown[]) => ({
    id: name,
    name,
    ...(services === undefined ? {} : { services_by_category: services }),
  });

  it('keeps only the categories that have services, and asks once until a reload', async () => {
    const { services } = setUpCatalogue(server.url);
    await server.misbehave({
      path: `${base}featured-categories`,
      status: 200,
      body: {
        response_code: 'default_200',
        content: {
          current_page: 1,
          data: [category('A', [{ id: 's1' }, { id: 's2' }]), category('B'), category('C', [])],
          per_page: '100',
          total: 3,
        },
      },
      times: 1,
    });
    await services.getFeatherCategoryList(false);
    expect(services.featheredCategoryList.map((c) => c.name)).toEqual(['A']);
    await services.getFeatherCategoryList(false);
    // The scripted answer was used up by the first call, so the reload gets the server's own
    // categories. Three calls with two logged requests show that the middle one was served from
    // what was held.
    await services.getFeatherCategoryList(true);
    expect(services.featheredCategoryList.map((c) => c.name)).toEqual([
      'Cleaning',
      'Appliance Repair',
      'Gardening',
      'Beauty',
    ]);
    expect(calls()).toEqual([
      'featured-categories?limit=100&offset=1',
      'featured-categories?limit=100&offset=1',
    ]);
  });

  it('a featured category written for its route reads back with the same services', async () => {
    const { services } = setUpCatalogue(server.url);
    await services.getFeatherCategoryList(true);
    const { CategoryData } = await import('../model/feathered_category_model');
    const first = services.featheredCategoryList[0];
    // The detour through JSON text reduces the category to what a route can carry as text, so a
    // value that does not survive it would show up here.
    expect(CategoryData.fromJson(JSON.parse(JSON.stringify(first.toJson())))).toEqual(first);
  });
});

describe('recommended search words', () => {
  it('loads them once; a call without reload while held sends nothing but clears the flag and tells the views', async () => {
    const { services } = setUpCatalogue(server.url);
    await services.getRecommendedSearchList();
    expect(services.recommendedSearchList.map((w) => w.name)).toContain('AC Servicing');
    const updates = countUpdates(services);
    // Set by hand to stand for a load still marked as running. The call must clear it and notify
    // once, while the request count stays at the one from the first load.
    services.isLoading = true;
    await services.getRecommendedSearchList({ reload: false });
    expect([services.isLoading, updates(), calls().length]).toEqual([false, 1, 1]);
  });
});
