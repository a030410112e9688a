/*
 * Runs the provider booking controller and its records against a local test server, from filter
 * choices to the requests sent and the state the views read. The tests that drive the controller
 * take a fresh one from the catalogue fixture, change its filter or load through it, and then
 * compare its fields with the server's request log. Forced answers are queued just before the call
 * meant to receive them. The exact request counts hold only while the log contains nothing but the
 * current test's requests.
 */
import { describe, expect, it } from 'vitest';
import { withTestServer } from '../../../data/provider/testing/dev_server';
import { apiCalls, countUpdates, setUpCatalogue, snackText } from '../../home/testing/catalogue_fixture';
import { ProviderDetails } from '../model/provider_details_model';
import { ProviderData } from '../model/provider_model';

const server = withTestServer();
const base = '/api/v1/customer/';
/**
 * Pads the number to the twelve digits of the id's last group, so 6 ends in 000000000006.
 */
const providerId = (n: number) => `e4000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const cleaning = 'b2000000-0000-4000-8000-000000000001';
const repair = 'b2000000-0000-4000-8000-000000000002';

/** The bodies of the provider-list requests the server saw. */
async function postedBodies(): Promise<unknown[]> {
  // Matching by prefix keeps the query string in each result, so limit and offset can be compared,
  // and a repeated request appears once per sending.
  const seen = server.state.requests.filter((r) => r.url.startsWith(`${base}provider/list`));
  return seen.map((r) => r.url);
}

describe('the provider list and its filter', () => {
  it.each([
    ['nothing chosen', () => undefined, { sort_by: 'asc', rating: 0 }],
    [
      'rating 3 and "desc"',
      (c: { updateRatingIndex(i: number): void; updateSortByIndex(i: number): void }) => {
        c.updateRatingIndex(3);
        // Index 1 of the controller's sort list is "desc"; index 0, the starting value, is "asc".
        c.updateSortByIndex(1);
      },
      { sort_by: 'desc', rating: 3 },
    ],
  ])('%s: the body has exactly %j', async (_, choose, body) => {
    const { providers } = setUpCatalogue(server.url);
    choose(providers);
    // Comparing the JSON text rather than the objects also fixes the key order: sort_by comes
    // before rating.
    expect(JSON.stringify(providers.providerListBody())).toBe(JSON.stringify(body));
  });

  it('sends category_ids only while categories are checked, in the order they were checked', async () => {
    const { providers } = setUpCatalogue(server.url);
    await providers.getCategoryList();
    // Toggling works by position in the category list, so each position is looked up by id. An id
    // that is not found gives -1, which the toggle ignores.
    const index = (id: string) => providers.categoryList.findIndex((c) => c.id === id);
    // Repair is checked before cleaning so that the expected ids show the order of checking.
    providers.toggleFromCampaignChecked(index(repair));
    providers.toggleFromCampaignChecked(index(cleaning));
    expect(JSON.stringify(providers.providerListBody())).toBe(
      JSON.stringify({ sort_by: 'asc', rating: 0, category_ids: [repair, cleaning] }),
    );
    // The reload copies the filter as it stands now; the toggles further down change the next
    // body, not the list already held.
    await providers.getProviderList(1, true);
    expect(providers.providerList?.map((p) => p.companyName)).toEqual([
      'CoolBreeze AC Care',
      'FreshNest Cleaners',
      'PipeRight Plumbing',
      'Sparkle Home Services',
      'SwiftMove Shifting',
    ]);
    providers.toggleFromCampaignChecked(index(repair));
    providers.toggleFromCampaignChecked(index(cleaning));
    expect(JSON.stringify(providers.providerListBody())).toBe(JSON.stringify({ sort_by: 'asc', rating: 0 }));
    // Checks a category and sets a rating first, so the reset has something to clear in all three
    // fields.
    providers.toggleFromCampaignChecked(index(cleaning));
    providers.updateRatingIndex(4);
    providers.resetProviderFilterData();
    expect([
      providers.selectedCategoryIds,
      providers.selectedRatingIndex,
      providers.categoryCheckList.some(Boolean),
    ]).toEqual([[], 0, false]);
  });

  it('page 1 without reload skips while held, no page past the total is asked for, a reload asks again', async () => {
    const { providers } = setUpCatalogue(server.url);
    // Nothing is held yet, so page 1 is requested even without reload.
    await providers.getProviderList(1, false);
    expect([
      providers.providerList?.length,
      providers.providerModel?.content?.total,
      providers.providerModel?.content?.perPage,
    ]).toEqual([10, 10, '10']);
    // Of these three calls only the last reaches the server: page 1 is already held, and page 2
    // has nothing to fetch once 10 of 10 providers are in.
    await providers.getProviderList(1, false);
    await providers.getProviderList(2, false);
    await providers.getProviderList(1, true);
    expect(providers.providerList).toHaveLength(10);
    // The total is 10: page 1 holds them all.
    expect(await postedBodies()).toEqual([
      `${base}provider/list?limit=10&offset=1`,
      `${base}provider/list?limit=10&offset=1`,
    ]);
  });

  it('a failed reload goes to the error check, shows nothing of the earlier load and tells the views', async () => {
    const { providers } = setUpCatalogue(server.url);
    await providers.getProviderList(1, true);
    // Counting starts after the first load, so only the updates of the failing reload are
    // included.
    const updates = countUpdates(providers);
    // Limited to one answer, so the retry at the end of the test gets the normal list again.
    await server.misbehave({ path: `${base}provider/list`, status: 500, body: {}, times: 1 });
    await providers.getProviderList(1, true);
    // Once as the reload starts (the placeholder, not the earlier providers), once with its failure.
    expect([providers.providerList?.length, providers.listLoadFailed, updates(), snackText()]).toEqual([
      undefined,
      true,
      2,
      'Server error 500',
    ]);
    // Asked again: loading, no longer failed, until the answer.
    const again = providers.getProviderList(1, true);
    // Read before awaiting: the failure flag must drop as soon as the request starts, not when its
    // answer comes.
    expect([providers.listLoadFailed, providers.providers.showsPlaceholder]).toEqual([false, true]);
    await again;
    expect([providers.providerList?.length, providers.listLoadFailed]).toEqual([10, false]);
  });
});

describe('provider details', () => {
  it('groups the services by sub-category and skips a reload only for the provider held', async () => {
    const { providers } = setUpCatalogue(server.url);
    await providers.getProviderDetailsData(providerId(6), true);
    expect(providers.categoryModelItemList.map((g) => [g.title, g.services.length])).toEqual([
      ['Wall Painting', 4],
      ['Waterproofing', 2],
    ]);
    // Provider 6 is held, so this sends nothing; the next call names provider 7 and must send. The
    // log therefore holds one request for each.
    await providers.getProviderDetailsData(providerId(6), false);
    await providers.getProviderDetailsData(providerId(7), false);
    expect(providers.providerDetailsContent?.provider?.companyName).toBe('BugAway Pest Control');
    const details = apiCalls(server.state).filter((c) => c.includes('provider/details'));
    expect(details).toEqual([
      `GET ${base}provider/details?id=${providerId(6)}`,
      `GET ${base}provider/details?id=${providerId(7)}`,
    ]);
  });

  it('a details answer with sub-categories of 3, 0 and 2 services yields two groups, the first and the third', async () => {
    const { providers } = setUpCatalogue(server.url);
    const sub = (name: string, n: number) => ({
      id: name,
      name,
      services: Array.from({ length: n }, (_, i) => ({ id: `${name}${i}` })),
    });
    // B has an empty service list, and the grouping drops a sub-category without services instead
    // of showing an empty heading.
    await server.misbehave({
      path: `${base}provider/details`,
      status: 200,
      body: {
        content: {
          provider: { id: 'p', avg_rating: 4 },
          sub_categories: [sub('A', 3), sub('B', 0), sub('C', 2)],
        },
      },
      times: 1,
    });
    await providers.getProviderDetailsData('p', true);
    expect(providers.categoryModelItemList.map((g) => [g.title, g.services.length])).toEqual([
      ['A', 3],
      ['C', 2],
    ]);
  });

  it.each([
    [
      'with its id',
      { id: 'p1', avg_rating: '4', logo: 'l.svg', company_name: 'P' },
      ['4.0', 'p1', 'l.svg', 'P'],
    ],
    ['without an id', { avg_rating: 0 }, null],
  ])('preselects the loaded provider only %s, never the text "0"', async (_, provider, expected) => {
    const { providers, cart } = setUpCatalogue(server.url);
    await server.misbehave({
      path: `${base}provider/details`,
      status: 200,
      body: { content: { provider } },
      times: 1,
    });
    // The id asked for is the same in both cases, so the outcome depends on the id inside the
    // answer.
    await providers.getProviderDetailsData('p1', true);
    const done = providers.preselectDetailsProvider(cart);
    expect(done).toBe(expected !== null);
    // The cart fields are read only when a preselection exists; null therefore shows that the call
    // returned before writing to the cart.
    expect(
      cart.hasPreselectedProvider
        ? [
            cart.preselectedProviderRating,
            cart.preselectedProviderId,
            cart.preselectedProviderLogo,
            cart.preselectedProviderName,
          ]
        : null,
    ).toEqual(expected);
  });
});

describe('provider records', () => {
  it('a provider of the list and of the details read back equal after a round trip', async () => {
    const list = await (
      await fetch(`${server.url}${base}provider/list?limit=10&offset=1`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sort_by: 'asc', rating: 0 }),
      })
    ).json();
    const providers = (list as { content: { data: unknown[] } }).content.data.map((p) =>
      ProviderData.fromJson(p),
    );
    // Going through JSON text leaves only plain data, so the record must be rebuilt entirely from
    // what toJson wrote.
    for (const p of providers)
      expect(ProviderData.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
    const details = ProviderDetails.fromJson(
      await (await fetch(`${server.url}${base}provider/details?id=${providerId(1)}`)).json(),
    );
    expect(details.content?.provider?.commissionPercentage).toBe(10);
    // Makes sure there are reviews, so the round trip below covers nested records too.
    expect(details.content?.provider?.reviews?.length).toBeGreaterThan(0);
    expect(ProviderDetails.fromJson(JSON.parse(JSON.stringify(details.toJson())))).toEqual(details);
    const written = details.content?.provider?.toJson() ?? {};
    // Fixes the position of these keys in the written record: a field added before them shifts the
    // slice and fails the test.
    expect(Object.keys(written).slice(14, 17)).toEqual([
      'avg_rating',
      'commission_status',
      'commission_percentage',
    ]);
    expect(Object.keys(written).slice(-2)).toEqual(['owner', 'reviews']);
  });

  it('a sub-category with "services": [] reads as an empty list; a missing one as none', () => {
    const details = ProviderDetails.fromJson({
      content: { sub_categories: [{ id: 'a', services: [] }, { id: 'b' }] },
    });
    // Empty and missing must stay apart when read, and writing the second one back must not create
    // the key.
    expect(details.content?.subCategories?.map((s) => s.services)).toEqual([[], undefined]);
    expect(details.content?.subCategories?.[1].toJson()).not.toHaveProperty('services');
  });
});
