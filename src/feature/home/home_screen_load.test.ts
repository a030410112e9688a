/*
 * Checks which requests the home sends when it loads, starts again after a change of location, and
 * refreshes. Each test builds the controllers with setUpCatalogue, runs one of the load functions
 * and compares the server's request log with the expected addresses. The load sends its requests
 * side by side, so those logs are sorted before comparing; the refresh works one by one, so there
 * the order itself is tested. Because loadData resolves before every list is in, tests that
 * continue from a filled home first wait for the lists they depend on.
 */
import { describe, expect, it } from 'vitest';
import { withTestServer } from '../../data/provider/testing/dev_server';
import { reloadHomeOnNextStart } from './home_reload';
import { loadData, refreshHome, startHomeLoad } from './home_screen_load';
import { apiCalls, setUpCatalogue, until } from './testing/catalogue_fixture';

const server = withTestServer();
const base = '/api/v1/customer/';
/**
 * Drops the shared path but keeps the method, since the provider list is sent with POST.
 */
const calls = () => apiCalls(server.state).map((c) => c.replace(` ${base}`, ' '));

const banner = 'GET banner?limit=10&offset=1';
const categories = 'GET category?limit=20&limit=100&offset=1';
/**
 * These ten with the banners and the categories make the twelve requests that the waits below
 * count up to.
 */
const rest = [
  'GET service/popular?offset=1&limit=10',
  'GET service/trending?offset=1&limit=10',
  'POST provider/list?limit=10&offset=1',
  'GET service/recently-viewed?offset=1&limit=10',
  'GET campaign?limit=10&offset=1',
  'GET service/recommended?limit=10&offset=1',
  'GET service?offset=1&limit=10',
  'GET recently-searched-keywords?offset=1&limit=20',
  'GET service/search/recommended',
  'GET featured-categories?limit=100&offset=1',
];

describe('the home load', () => {
  // Both rows expect the same twelve, so a guest's load asks for the recently viewed services too.
  it.each([
    ['a guest', false],
    ['a signed-in customer', true],
  ])('for %s: every list at once, none waiting for another, each once', async (_, signedIn) => {
    const t = setUpCatalogue(server.url, { signedIn });
    // Slow banners and categories: every other request still goes out before they are answered.
    await server.misbehave({ path: `${base}banner`, delayMs: 400, times: 1 });
    // The delay of 400 ms leaves a window in which the other ten requests can be seen while these
    // two are still unanswered.
    await server.misbehave({ path: `${base}category`, delayMs: 400, times: 1 });
    const loaded = loadData(false);
    // Turns true only when the load resolves, so it can be read midway without waiting for the
    // promise.
    let done = false;
    void loaded.then(() => (done = true));
    await until(() => calls().length >= 12);
    // Still undefined although twelve requests are out, which proves that none of them waited for
    // the banners.
    expect(t.banners.bannerList).toBeUndefined();
    expect([...calls()].sort()).toEqual([banner, categories, ...rest].sort());
    // It completes once the banners and the categories are in.
    expect(done).toBe(false);
    await loaded;
    expect(t.banners.bannerList).toBeDefined();
    // Lets the slower lists arrive before the final count, so that a request sent late would still
    // be noticed.
    await until(
      () =>
        t.services.featheredCategoryList.length > 0 &&
        t.providers.providerList !== undefined &&
        t.services.allServiceList !== undefined &&
        t.campaigns.campaignList !== undefined,
    );
    // Each request once: the search state's own start does not ask for the suggestions a second time.
    expect(calls()).toHaveLength(12);
  });

  it('coming back to the home asks again only for the banners and the keyword suggestions', async () => {
    const t = setUpCatalogue(server.url, { signedIn: true });
    await loadData(false);
    await until(() => calls().length === 12);
    // A later load skips only what is already held. Starting it before these lists are filled
    // could send their requests again and blur the result.
    await until(() => t.services.recommendedSearchList.length > 0 && t.search.suggestedServiceList !== null);
    await until(
      () => t.services.featheredCategoryContent !== undefined && t.campaigns.campaignList !== undefined,
    );
    await until(() =>
      [
        t.services.allServiceList,
        t.services.popularServiceList,
        t.services.trendingServiceList,
        t.services.recommendedServiceList,
        t.services.recentlyViewedServiceList,
        t.providers.providerModel,
      ].every((x) => x !== undefined),
    );
    // Empties the log in place, so that calls() sees only what the second load sends.
    server.state.requests.length = 0;
    await loadData(false);
    await until(() => calls().length >= 2);
    // Waiting for two requests cannot show that there is no third; the extra 100 ms gives one time
    // to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(calls().sort()).toEqual([banner, 'GET recently-searched-keywords?offset=1&limit=20'].sort());
  });

  it('a reload asks for every list again, and a second run overlapping it sends nothing twice', async () => {
    const t = setUpCatalogue(server.url);
    // The second run starts while the first is still under way. Banners are asked for on every
    // call, so a total of twelve means that the second run joined the request already on its way.
    await Promise.all([loadData(true), loadData(false)]);
    await until(() => calls().length >= 12);
    await until(
      () => t.services.featheredCategoryContent !== undefined && t.services.allServiceList !== undefined,
    );
    await new Promise((r) => setTimeout(r, 100));
    expect(calls()).toHaveLength(12);
  });

  it('after a location save the home start asks for every list again, each once; the next start keeps them', async () => {
    const t = setUpCatalogue(server.url, { signedIn: true });
    await loadData(false);
    await until(() => calls().length === 12);
    await until(() => t.services.allServiceList !== undefined && t.campaigns.campaignList !== undefined);
    await until(
      () => t.services.featheredCategoryContent !== undefined && t.providers.providerModel !== undefined,
    );
    // Cleared only once the home is filled, so all twelve requests seen next come from the reload.
    server.state.requests.length = 0;

    // The location flow asks for the reload; the home it opens starts once.
    reloadHomeOnNextStart();
    await startHomeLoad();
    await until(() => calls().length >= 12);
    await until(
      () => t.services.allServiceList !== undefined && t.services.featheredCategoryContent !== undefined,
    );
    expect([...calls()].sort()).toEqual([banner, categories, ...rest].sort());

    server.state.requests.length = 0;
    // The request for a reload is cleared when it is read, so this start is an ordinary one and
    // sends just the two that every start sends.
    await startHomeLoad();
    await until(() => calls().length >= 2);
    expect(calls().sort()).toEqual([banner, 'GET recently-searched-keywords?offset=1&limit=20'].sort());
  });

  it('before the shell has registered the banner controller it requests nothing and fails at once', async () => {
    // Leaves the banner controller out of the container.
    setUpCatalogue(server.url, { shell: false });
    await expect(loadData(true)).rejects.toThrow();
    // The failure has to come before the first request, or a home that cannot finish loading would
    // already have sent some of its lists.
    expect(calls()).toEqual([]);
  });
});

describe('the home refresh', () => {
  it('runs every list again one after another, without suggestions or search words, ending with the cart', async () => {
    const t = setUpCatalogue(server.url, { signedIn: true });
    // The categories must be loaded first, as the toggle below picks one by its position. The
    // three changes then give the refresh a category, a rating and a sort order to deal with.
    await t.providers.getCategoryList();
    t.providers.toggleFromCampaignChecked(0);
    t.providers.updateRatingIndex(4);
    t.providers.updateSortByIndex(1);
    server.state.requests.length = 0;
    await refreshHome();
    // Compared without sorting, so a step that moved or overlapped another would fail here. The
    // check after it compares JSON text, which also fixes the order of the keys: rating is back at
    // 0, while the chosen "desc" remains.
    expect(calls()).toEqual([
      banner,
      categories,
      'GET service/recommended?limit=10&offset=1',
      'POST provider/list?limit=10&offset=1',
      'GET service/popular?offset=1&limit=10',
      'GET service/recently-viewed?offset=1&limit=10',
      'GET service/trending?offset=1&limit=10',
      'GET campaign?limit=10&offset=1',
      'GET featured-categories?limit=100&offset=1',
      'GET service?offset=1&limit=10',
      'GET cart/list?limit=100&offset=1',
    ]);
    // No category and no minimum rating; the sort order stays.
    expect(JSON.stringify(t.providers.providerListBody())).toBe(
      JSON.stringify({ sort_by: 'desc', rating: 0 }),
    );
  });

  it('as a guest it still ends with the server cart, whose failure changes nothing on the home', async () => {
    const t = setUpCatalogue(server.url);
    await server.misbehave({ path: `${base}cart/list`, status: 401, body: {}, times: 1 });
    // Must resolve even though the cart answers 401; a rejection here would fail the test.
    await refreshHome();
    expect(calls().at(-1)).toBe('GET cart/list?limit=100&offset=1');
    // Ten is one full page, matching limit=10 in the request for all services.
    expect(t.services.allServiceList).toHaveLength(10);
  });
});
