/*
 * Answers the home screen's banners, its campaigns and the items one campaign covers. Sample
 * records are joined with the categories and services they point to, renamed to the JSON keys of
 * the API and cut into pages by servicePage. The full list is built before paging, so values that
 * depend on a record's position stay the same on each page. The zone header shapes the services
 * and categories that are nested in banners and campaign items; nothing is stored between
 * requests.
 */
import { categories, findService, offeredIn, serviceJson, services, zoneIdOf } from '../data/catalogue';
import { banners, campaigns, findCampaign, type SampleCampaign } from '../data/home';
import { categoryListJson, lastValue } from './category';
import { servicePage } from './service';
import type { RouteModule } from './route_module';

const stamp = '2024-01-15T10:00:00.000000Z';

/**
 * The id is a fixed prefix plus the last twelve characters of the campaign's id, and both campaign
 * routes below build discount_id by the same rule, so the three must change together. The index
 * only sets the maximum: the text '100' for the first campaign, then the numbers 75, 100 and so on
 * in steps of 25.
 */
function campaignDiscountJson(c: SampleCampaign, index: number) {
  return {
    id: `f6000000-0000-4000-8000-${c.id.slice(-12)}`,
    discount_title: c.name,
    discount_type: c.discountType,
    discount_amount: c.amount,
    discount_amount_type: c.amountType,
    min_purchase: 0,
    // The server sends the maximum as a number or as a numeric text.
    max_discount_amount: index === 0 ? '100' : 50 + index * 25,
    limit_per_user: 5,
    promotion_type: 'campaign',
    is_active: 1,
    start_date: '2024-01-01',
    end_date: '2030-12-31',
    created_at: stamp,
    updated_at: stamp,
  };
}

export const homeRoutes: RouteModule = (app, state) => {
  app.get('/api/v1/customer/banner', async (req) => {
    const query = req.query as Record<string, unknown>;
    const zoneId = zoneIdOf(req.headers.zoneid);
    const all = banners.map((b) => {
      // A lookup runs only for the matching resource type. A banner of another type, or one whose
      // record is not found, is still listed, just without the nested category or service.
      const category =
        b.resourceType === 'category' ? categories.find((c) => c.id === b.resourceId) : undefined;
      const service = b.resourceType === 'service' ? findService(b.resourceId) : undefined;
      // An empty resourceId is sent as null, not as an empty text.
      const json: Record<string, unknown> = {
        id: b.id,
        banner_title: b.title,
        resource_type: b.resourceType,
        resource_id: b.resourceId || null,
        redirect_link: b.link,
        banner_image: b.image,
        is_active: 1,
        created_at: stamp,
        updated_at: stamp,
      };
      if (service) {
        // The service is rendered for the caller's zone and then cut down to the fields below. The
        // tax is the exception: it comes from the sample record and is rounded to a whole number,
        // so 7.5 would go out as 8.
        const full = serviceJson(service, zoneId);
        json.service = {
          id: full.id,
          name: full.name,
          short_description: full.short_description,
          description: full.description,
          cover_image: full.cover_image,
          thumbnail: full.thumbnail,
          category_id: full.category_id,
          sub_category_id: full.sub_category_id,
          tax: Math.round(service.tax),
          order_count: full.order_count,
          is_active: 1,
          rating_count: full.rating_count,
          avg_rating: full.avg_rating,
        };
      }
      if (category)
        json.category = {
          id: category.id,
          parent_id: category.parentId,
          name: category.name,
          image: category.image,
          position: category.position,
          is_active: 1,
        };
      return json;
    });
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: servicePage(state.baseUrl, '/api/v1/customer/banner', all, {
        limit: lastValue(query.limit),
        offset: lastValue(query.offset),
      }),
      errors: [],
    };
  });

  app.get('/api/v1/customer/campaign', async (req) => {
    const query = req.query as Record<string, unknown>;
    // The index counts through the whole campaign list, so a campaign keeps its maximum discount
    // whichever page is asked for.
    const all = campaigns.map((c, i) => ({
      id: c.id,
      campaign_name: c.name,
      cover_image: c.image,
      thumbnail: c.image,
      discount_id: `f6000000-0000-4000-8000-${c.id.slice(-12)}`,
      is_active: 1,
      created_at: stamp,
      updated_at: stamp,
      discount: campaignDiscountJson(c, i),
    }));
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: servicePage(state.baseUrl, '/api/v1/customer/campaign', all, {
        limit: lastValue(query.limit),
        offset: lastValue(query.offset),
      }),
      errors: [],
    };
  });

  // The categories and services a campaign covers; an unknown campaign is "not available".
  app.get('/api/v1/customer/campaign/data/items', async (req) => {
    const query = req.query as Record<string, unknown>;
    const campaign = findCampaign(lastValue(query.campaign_id));
    // The HTTP status stays 200; the client has to look at response_code and the null content.
    if (!campaign)
      return { response_code: 'default_204', message: 'Campaign not available', content: null, errors: [] };
    const zoneId = zoneIdOf(req.headers.zoneid);
    const discountId = `f6000000-0000-4000-8000-${campaign.id.slice(-12)}`;
    // Counts the items of this one request; it goes up only when item() is called, so skipped ids
    // leave no gaps.
    let n = 0;
    // The id joins the last character of the campaign's id with a three-digit counter: for a
    // campaign ending in 2, the first item is '2001', sent as the number 2001. This needs campaign
    // ids that end in a digit. The discount type follows the campaign, and anything other than
    // 'category' is sent as 'service'.
    const item = (typeWiseId: string, nested: Record<string, unknown>) => ({
      id: Number(`${campaign.id.slice(-1)}${String(++n).padStart(3, '0')}`),
      discount_id: discountId,
      discount_type: campaign.discountType === 'category' ? 'category' : 'service',
      type_wise_id: typeWiseId,
      created_at: stamp,
      updated_at: stamp,
      ...nested,
    });
    // Categories come first and then services, each in the campaign's own order, and flatMap drops
    // an id by returning an empty array.
    const items = [
      ...campaign.categoryIds.flatMap((id) => {
        const c = categories.find((x) => x.id === id);
        return c ? [item(id, { category: categoryListJson(c, zoneId) })] : [];
      }),
      ...campaign.serviceIds.flatMap((id) => {
        const s = services.find((x) => x.id === id);
        // A service must exist and also be offered in the caller's zone, whereas a category only
        // has to exist. A known campaign can therefore answer with an empty list.
        return s && offeredIn(s, zoneId) ? [item(id, { service: serviceJson(s, zoneId) })] : [];
      }),
    ];
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: servicePage(state.baseUrl, '/api/v1/customer/campaign/data/items', items, {
        limit: lastValue(query.limit),
        offset: lastValue(query.offset),
      }),
      errors: [],
    };
  });
};
