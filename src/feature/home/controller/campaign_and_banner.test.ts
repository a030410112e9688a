/*
 * Checks the home's campaign and banner controllers against a local test server. Each controller
 * test gets its controllers from setUpCatalogue, calls a load or a tap, and then compares the
 * requests logged by the server, the route on show and the lists held. Server failures are staged
 * with misbehave before the call they should hit. The link cases put a fake launcher in the
 * container, and the last group reads and writes a campaign record without any server.
 */
import { describe, expect, it, vi } from 'vitest';
import { withTestServer } from '../../../data/provider/testing/dev_server';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { UrlLauncher } from '../../../platform/url_launcher';
import { apiCalls, countUpdates, setUpCatalogue, snackText, until } from '../testing/catalogue_fixture';
import { BannerModel } from '../model/banner_model';
import { CampaignData } from '../model/campaign_model';
import { bannerWebAddress } from './banner_controller';

const server = withTestServer();
const base = '/api/v1/customer/';
/**
 * Only the GET prefix is cut off, so a request sent with another method would keep its full text
 * and fail the comparison.
 */
const calls = () => apiCalls(server.state).map((c) => c.replace(`GET ${base}`, ''));
/**
 * Pads the number to twelve digits, so campaignId(1) ends in 000000000001.
 */
const campaignId = (n: number) => `e8000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const items = (id: string) => `campaign/data/items?campaign_id=${id}&limit=100&offset=1`;

describe('campaigns', () => {
  it('loads the three campaigns once; a reload asks again and a failure keeps them', async () => {
    // The first load finds no list held, so it sends a request even with reload false.
    const { campaigns } = setUpCatalogue(server.url);
    await campaigns.getCampaignList(false);
    expect(campaigns.campaignList?.map((c) => c.discount?.discountType)).toEqual([
      'category',
      'mixed',
      'service',
    ]);
    // A maximum sent as the text "100" reads as the number 100.
    expect(campaigns.campaignList?.[0].discount?.maxDiscountAmount).toBe(100);
    expect(campaigns.campaignList?.[0].toJson().discount).toMatchObject({ max_discount_amount: 100 });
    // Counting starts after the first load, so only the two later calls can add to it.
    const updates = countUpdates(campaigns);
    // With a list held and reload false, getCampaignList returns before it reaches the request or
    // update(), hence zero updates.
    await campaigns.getCampaignList(false);
    expect(updates()).toBe(0);
    await server.misbehave({ path: `${base}campaign`, status: 500, body: {}, times: 1 });
    await campaigns.getCampaignList(true);
    // The failure branch sets loadFailed and leaves campaignList alone, and update() runs once
    // after either branch.
    expect([campaigns.campaignList?.length, campaigns.loadFailed, updates()]).toEqual([3, true, 1]);
    // Three calls but two requests: the first load and the reload.
    expect(calls()).toEqual(['campaign?limit=10&offset=1', 'campaign?limit=10&offset=1']);
  });

  it.each([
    ['category', campaignId(1), `/categories?fromPage=fromCampaign&campaignID=${campaignId(1)}`],
    ['mixed', campaignId(2), `/allServiceScreen?fromPage=fromCampaign&campaignID=${campaignId(2)}`],
    ['service', campaignId(3), `/allServiceScreen?fromPage=fromCampaign&campaignID=${campaignId(3)}`],
    // Only the exact word "category" opens categories.
    ['Category', campaignId(3), `/allServiceScreen?fromPage=fromCampaign&campaignID=${campaignId(3)}`],
  ])('a tap on a campaign of discount type %s opens %s', async (type, id, route) => {
    const { campaigns, services, categories } = setUpCatalogue(server.url);
    // navigateFromCampaign returns nothing to wait on, because it starts the list request and
    // drops its promise. The test therefore polls the route.
    campaigns.navigateFromCampaign(id, type);
    await until(() => nav().currentRoute === route);
    // One tap costs one request, and the page it opens is served from the list that request
    // filled.
    expect(calls()).toEqual([items(id)]);
    if (route.startsWith('/categories'))
      expect(categories.campaignBasedCategoryList?.map((c) => c.name)).toEqual(['Cleaning', 'Pest Control']);
    else expect(services.campaignBasedServiceList?.length).toBeGreaterThan(0);
  });

  it('a mixed campaign without services opens its categories instead', async () => {
    const { services } = setUpCatalogue(server.url);
    await services.getMixedCampaignList(campaignId(1));
    await until(() => nav().currentRoute.startsWith('/categories'));
    // The same address appears twice: first for the services of the mixed campaign, then again for
    // its categories once no services came back.
    expect(calls()).toEqual([items(campaignId(1)), items(campaignId(1))]);
  });

  it('a campaign page loading its own campaign opens nothing', async () => {
    const { services, categories } = setUpCatalogue(server.url);
    // With navigate false the lists are filled as after a tap, but the route must stay as it was
    // at the start.
    await services.getCampaignBasedServiceList(campaignId(3), { navigate: false });
    await categories.getCampaignBasedCategoryList(campaignId(1), { navigate: false });
    expect(nav().currentRoute).toBe('');
    expect(services.campaignBasedServiceList?.map((s) => s.name)).toEqual([
      'AC Servicing',
      'AC Gas Refill',
      'Refrigerator Repair',
      'Refrigerator Gas Refill',
    ]);
  });

  it.each([
    ['service', 200, 'Campaign is not available for this service'],
    ['service', 500, 'Server error 500'],
    ['mixed', 200, 'Campaign is not available for this service'],
    ['mixed', 500, 'Server error 500'],
    ['category', 200, 'Campaign is not available for this service'],
    ['category', 500, 'Server error 500'],
  ] as const)(
    'a %s campaign answered %i without "default_200" shows "%s" and opens nothing',
    async (kind, status, text) => {
      const { services, categories } = setUpCatalogue(server.url);
      // Both statuses carry the same body, so the status alone decides the text: 200 without the
      // success code gives the campaign message, 500 gives the server error.
      await server.misbehave({
        path: `${base}campaign/data/items`,
        status,
        body: { response_code: 'default_204' },
      });
      if (kind === 'service') await services.getCampaignBasedServiceList(campaignId(3));
      if (kind === 'mixed') await services.getMixedCampaignList(campaignId(2));
      if (kind === 'category') await categories.getCampaignBasedCategoryList(campaignId(1));
      // The error check's message is the last one shown.
      expect(snackText()).toBe(text);
      // A refused answer must not open a page, whichever of the three loads received it.
      expect(nav().currentRoute).toBe('');
    },
  );
});

describe('banners', () => {
  it('loads the four banners every time; a failure keeps them', async () => {
    const { banners } = setUpCatalogue(server.url);
    await banners.getBannerList();
    expect(banners.bannerList?.map((b) => b.resourceType)).toEqual([
      'category',
      'service',
      'category',
      'link',
    ]);
    // Staged after the first load and for one request only, so it hits the second load. The four
    // banners from the first must survive it.
    await server.misbehave({ path: `${base}banner`, status: 500, body: {}, times: 1 });
    await banners.getBannerList();
    expect([banners.bannerList?.length, banners.loadFailed]).toEqual([4, true]);
    // Unlike the campaigns, banners have no check for a held list, so two calls in turn make two
    // requests.
    expect(calls()).toEqual(['banner?limit=10&offset=1', 'banner?limit=10&offset=1']);
  });

  // Goes through fromJson so that the cases are written with the server's key names.
  const banner = (json: Record<string, unknown>) => BannerModel.fromJson(json);

  // The first case shows the route encoding: "Cleaning & Care" becomes Cleaning%20%26%20Care and
  // "c 1" becomes c%201. A missing category still opens the page, since tapBanner fills in empty
  // text for its id and name. "Category" matches no case of the switch and falls to its default.
  it.each([
    [
      'a category banner opens its sub-categories',
      banner({ resource_type: 'category', category: { id: 'c 1', name: 'Cleaning & Care' } }),
      '/subCategoryScreen?categoryName=Cleaning%20%26%20Care&categoryId=c%201&subCategoryIndex=0',
    ],
    [
      'a category banner without its category opens an empty one',
      banner({ resource_type: 'category' }),
      '/subCategoryScreen?categoryName=&categoryId=&subCategoryIndex=0',
    ],
    [
      'a service banner opens the service',
      banner({ resource_type: 'service', resource_id: 's1' }),
      '/service?id=s1&fromPage=others',
    ],
    [
      'another case opens nothing',
      banner({ resource_type: 'Category', category: { id: 'c1', name: 'x' } }),
      '',
    ],
    ['an unknown type opens nothing', banner({ resource_type: 'provider' }), ''],
    ['no type opens nothing', banner({}), ''],
  ])('%s', async (_, tapped, route) => {
    const { banners } = setUpCatalogue(server.url);
    await banners.tapBanner(tapped);
    // The tap does not wait for the navigation it starts, so this relies on currentRoute having
    // changed by the time the tap's promise resolves.
    expect(nav().currentRoute).toBe(route);
  });

  it.each([
    ['https://velmora.example/offer', 'https://velmora.example/offer'],
    ['http://velmora.example', 'http://velmora.example/'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.example', null],
    ['tel:+123', null],
    ['intent://scan', null],
    ['not a link', null],
    ['', null],
  ])('a link banner to %s opens %s', async (link, opened) => {
    const { banners } = setUpCatalogue(server.url);
    const launch = vi.fn(async (_address: string) => true);
    // canLaunch says yes to everything, so a link that is not opened was turned down by
    // bannerWebAddress. The fake must be in place before the tap, because the launcher is looked
    // up during it.
    Get.put(UrlLauncher, { canLaunch: async () => true, launch } as unknown as UrlLauncher);
    await banners.tapBanner(banner({ resource_type: 'link', redirect_link: link }));
    // Compares the whole list of calls, so a second launch would fail as well as a missing one.
    expect(launch.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
    expect(bannerWebAddress(link)?.href ?? null).toBe(opened);
  });
});

describe('campaign record', () => {
  it('reads a campaign without a maximum and writes the keys in order', () => {
    const campaign = CampaignData.fromJson({
      id: 'c',
      discount: { discount_type: 'mixed', discount_amount: 5 },
    });
    // A missing maximum stays undefined rather than turning into 0.
    expect(campaign.discount?.maxDiscountAmount).toBeUndefined();
    // Array comparison takes order into account. Keys the input never had, such as cover_image,
    // must be written too.
    expect(Object.keys(campaign.toJson())).toEqual([
      'id',
      'campaign_name',
      'cover_image',
      'thumbnail',
      'discount_id',
      'is_active',
      'created_at',
      'updated_at',
      'discount',
    ]);
  });
});
