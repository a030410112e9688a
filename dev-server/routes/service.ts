/*
 * Serves the service lists, single services, their reviews and the featured categories, and
 * supplies the paging and review shapes that other routes reuse. Most lists go through one helper
 * that picks services, keeps those offered in the request's zone, prices them and cuts a page.
 * Opening a service's details while signed in records it in the state that the recently viewed
 * list reads, so that GET request changes later answers.
 */
import {
  categories,
  findService,
  offeredIn,
  serviceJson,
  services,
  zoneIdOf,
  type SampleService,
} from '../data/catalogue';
import {
  featuredCategoryIds,
  offerServices,
  popularServices,
  recommendedServices,
  reviewerPicture,
  reviewsOf,
  seededRecentlyViewed,
  servicesOfCategory,
  trendingServices,
} from '../data/home';
import { customerOf } from '../data/world';
import { defineState } from '../state';
import type { RouteModule } from './route_module';

/** The services each customer opened, newest first. */
const viewedState = defineState<Map<string, string[]>>(
  'recentlyViewed',
  () => new Map(Object.entries(seededRecentlyViewed).map(([k, v]) => [k, [...v]])),
);

/** A whole number from a query value, or the fallback. */
function wholeNumber(value: unknown, fallback: number): number {
  // Signs, decimals and 0 give the fallback, and so does a run of digits too long for a finite
  // number.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** One page of services in the paged shape; `offset` is the 1-based page number. */
export function servicePage(
  baseUrl: string,
  path: string,
  all: unknown[],
  query: { limit?: string; offset?: string },
) {
  // With 23 items, limit 10 and offset 3, the slice is 20 to 30 and holds 3 items, so `from` is 21
  // and `to` is 23.
  const limit = wholeNumber(query.limit, 10);
  const page = wholeNumber(query.offset, 1);
  // At least 1, so an empty list still has a valid last page and one numbered link.
  const lastPage = Math.max(1, Math.ceil(all.length / limit));
  // A page past the end is not an error: `data` is empty, `from` and `to` are null and there is no
  // next page.
  const data = all.slice((page - 1) * limit, page * limit);
  const url = `${baseUrl}${path}`;
  const pageUrl = (n: number) => `${url}?page=${n}`;
  const from = data.length ? (page - 1) * limit + 1 : null;
  return {
    current_page: page,
    data,
    first_page_url: pageUrl(1),
    from,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    links: [
      { url: page > 1 ? pageUrl(page - 1) : null, label: '&laquo; Previous', active: false },
      ...Array.from({ length: lastPage }, (_, i) => ({
        url: pageUrl(i + 1),
        label: String(i + 1),
        active: i + 1 === page,
      })),
      { url: page < lastPage ? pageUrl(page + 1) : null, label: 'Next &raquo;', active: false },
    ],
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    path: url,
    per_page: String(limit),
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
    to: from === null ? null : from + data.length - 1,
    total: all.length,
  };
}

/** A page in the short form (no links, no neighbour page addresses, no last page address). */
export function shortPage(page: ReturnType<typeof servicePage>, keepLastPageUrl: boolean) {
  const {
    links: _links,
    next_page_url: _next,
    prev_page_url: _prev,
    last_page_url: lastPageUrl,
    ...rest
  } = page;
  // The keys are written out one by one, which keeps `last_page_url` in its usual place when it is
  // wanted. A key added to `servicePage` does not reach the short form until it is added here.
  const short = {
    current_page: rest.current_page,
    data: rest.data,
    first_page_url: rest.first_page_url,
    from: rest.from,
    last_page: rest.last_page,
    ...(keepLastPageUrl ? { last_page_url: lastPageUrl } : {}),
    path: rest.path,
    per_page: rest.per_page,
    to: rest.to,
    total: rest.total,
  };
  return short;
}

const fetched = (content: unknown) => ({
  response_code: 'default_200',
  message: 'Successfully data fetched',
  content,
  errors: [],
});

/**
 * Only the body; the caller sets the 404 status on the reply.
 */
const notFound = (what: string) => ({
  response_code: 'default_404',
  message: `${what} not found`,
  content: null,
  errors: [{ error_code: 'default_404', message: `${what} not found` }],
});

/**
 * A fixed time for records that have no date of their own, so repeated answers are equal.
 */
const stamp = '2024-01-15T10:00:00.000000Z';

/** A review as the review endpoints send it; its date is counted back from now. */
export function reviewJson(r: ReturnType<typeof reviewsOf>[number], now = Date.now()) {
  // The extra hour puts even a review from 0 days ago in the past; one from 2 days ago is dated 49
  // hours back. The `Z` is removed, so the text carries no time zone.
  const created = new Date(now - r.daysAgo * 86_400_000 - 3_600_000).toISOString().replace('Z', '');
  // The booking and customer ids are built from the end of the review's id, so the same review
  // gets the same ids in each answer. Callers that send several reviews pass one `now` for all of
  // them.
  return {
    id: r.id,
    booking_id: `ea000000-0000-4000-8000-${r.id.slice(-12)}`,
    service_id: r.serviceId,
    provider_id: r.providerId,
    review_rating: r.rating,
    review_comment: r.comment,
    booking_date: created.slice(0, 10),
    is_active: 1,
    created_at: created,
    updated_at: created,
    customer: r.customer
      ? {
          id: `c7d1e2f3-0000-4000-8000-2${r.id.slice(-11)}`,
          first_name: r.customer.firstName,
          last_name: r.customer.lastName,
          email: null,
          phone: null,
          profile_image: reviewerPicture(r.customer),
          is_active: 1,
          user_type: 'customer',
          created_at: stamp,
          updated_at: stamp,
        }
      : null,
  };
}

/** The star summary of a service's reviews (one star value sent as a text, as the server does). */
function ratingSummary(service: SampleService) {
  const reviews = reviewsOf(service);
  // Goes from 5 stars down and drops the values nobody gave, so the first group is the highest
  // rating present, and that is the one sent as a text.
  const groups = [5, 4, 3, 2, 1]
    .map((stars) => ({ stars, total: reviews.filter((r) => r.rating === stars).length }))
    .filter((g) => g.total > 0);
  // Without reviews the average is 0 instead of a division by zero. Ratings of 5, 4 and 4 average
  // 4.333, sent as 4.33, with the groups "5" and 4.
  const average = reviews.length ? reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length : 0;
  return {
    rating_count: reviews.length,
    average_rating: Math.round(average * 100) / 100,
    rating_group_count: groups.map((g, i) => ({
      review_rating: i === 0 ? String(g.stars) : g.stars,
      total: g.total,
    })),
  };
}

export const serviceRoutes: RouteModule = (app, state) => {
  const zoneOf = (headers: Record<string, unknown>) => zoneIdOf(headers.zoneid);
  // Registers one GET route for a list. `pick` chooses the services and their order, and may
  // ignore the zone, because the zone filter is applied to its result here.
  const list = (path: string, pick: (zoneId: string, customer: string | null) => SampleService[]) => {
    app.get(path, async (req) => {
      const zoneId = zoneOf(req.headers);
      // Filtering comes before paging, so the totals count what the zone offers and no page has
      // gaps.
      const all = pick(zoneId, customerOf(req.headers.authorization))
        .filter((s) => offeredIn(s, zoneId))
        .map((s) => serviceJson(s, zoneId));
      return fetched(servicePage(state.baseUrl, path, all, req.query as Record<string, string>));
    });
  };

  // Every service of the catalogue offered in the request's zone, priced for it.
  list('/api/v1/customer/service', () => services);
  list('/api/v1/customer/service/popular', popularServices);
  list('/api/v1/customer/service/trending', trendingServices);
  list('/api/v1/customer/service/recommended', recommendedServices);
  list('/api/v1/customer/service/offers', offerServices);
  // A guest has viewed nothing.
  list('/api/v1/customer/service/recently-viewed', (_zone, customer) =>
    (customer ? (viewedState(state).get(customer) ?? []) : []).flatMap((id) => findService(id) ?? []),
  );

  // An unknown sub-category gives an empty page, not a 404.
  app.get('/api/v1/customer/service/sub-category/:id', async (req) => {
    const { id } = req.params as { id: string };
    const zoneId = zoneOf(req.headers);
    const all = services
      .filter((s) => s.subCategoryId === id && offeredIn(s, zoneId))
      .map((s) => serviceJson(s, zoneId));
    // The id arrives decoded from the path, so it is encoded again for the page addresses.
    return fetched(
      servicePage(
        state.baseUrl,
        `/api/v1/customer/service/sub-category/${encodeURIComponent(id)}`,
        all,
        req.query as Record<string, string>,
      ),
    );
  });

  app.get('/api/v1/customer/service/detail/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const service = findService(id);
    // Answered before the view is recorded, so ids that do not exist never enter a customer's
    // list.
    if (!service) return reply.code(404).send(notFound('Service'));
    const customer = customerOf(req.headers.authorization);
    if (customer) {
      const seen = viewedState(state).get(customer) ?? [];
      // Moves the id to the front without duplicates: with a, b, c stored, opening c gives c, a,
      // b. A guest's view is not recorded.
      viewedState(state).set(customer, [id, ...seen.filter((x) => x !== id)]);
    }
    return fetched(serviceJson(service, zoneOf(req.headers)));
  });

  app.get('/api/v1/customer/service/review/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const service = findService(id);
    if (!service) return reply.code(404).send(notFound('Service'));
    const now = Date.now();
    const reviews = reviewsOf(service).map((r) => reviewJson(r, now));
    // The page holds a part of the reviews, while the rating summary is taken from all of them.
    return fetched({
      reviews: servicePage(
        state.baseUrl,
        `/api/v1/customer/service/review/${id}`,
        reviews,
        req.query as Record<string, string>,
      ),
      rating: ratingSummary(service),
    });
  });

  // Featured categories with their services; one page of up to `limit`.
  app.get('/api/v1/customer/featured-categories', async (req) => {
    const zoneId = zoneOf(req.headers);
    // The order is that of `featuredCategoryIds`, and an id without a category is dropped. A
    // category with nothing offered in the zone stays, with an empty service list.
    const all = featuredCategoryIds.flatMap((id) => {
      const c = categories.find((x) => x.id === id);
      if (!c) return [];
      return [
        {
          id: c.id,
          parent_id: c.parentId,
          name: c.name,
          image: c.image,
          position: c.position,
          description: c.description,
          is_active: 1,
          is_featured: 1,
          created_at: stamp,
          updated_at: stamp,
          services_by_category: servicesOfCategory(c.id)
            .filter((s) => offeredIn(s, zoneId))
            .map((s) => serviceJson(s, zoneId)),
        },
      ];
    });
    const page = servicePage(
      state.baseUrl,
      '/api/v1/customer/featured-categories',
      all,
      req.query as Record<string, string>,
    );
    // Written out instead of using `fetched`, which would add an `errors` list that this answer
    // does not have.
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: shortPage(page, false),
    };
  });
};
