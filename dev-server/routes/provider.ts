/*
 * Answers the provider list and the details of one provider from the sample catalogue, without
 * state of its own. A list request passes through `filterProviders`, where null means a malformed
 * filter and becomes a 400, while an empty array is a normal result; the matches are then paged by
 * `servicePage` and shortened by `shortPage`. The details gather a provider's reviews and
 * sub-categories, with the services offered in, and priced for, the zone named in the request
 * headers.
 */
import {
  findProvider,
  offeredIn,
  providerJson,
  providers,
  serviceJson,
  services,
  subCategoryOf,
  zoneIdOf,
  type SampleProvider,
} from '../data/catalogue';
import { reviewsOf } from '../data/home';
import { lastValue } from './category';
import { reviewJson, servicePage, shortPage } from './service';
import type { RouteModule } from './route_module';

const stamp = '2024-01-15T10:00:00.000000Z';

const rating = (p: SampleProvider) => Number(p.avgRating);

/** The providers a list request asks for: sorted by name, at least the rating, serving the categories. */
export function filterProviders(body: unknown): SampleProvider[] | null {
  // Arrays also have the type `object`, so they need their own test.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const { sort_by: sortBy, rating: minimum, category_ids: categoryIds } = body as Record<string, unknown>;
  // `sort_by` and `rating` are required, and a rating sent as a text such as "4" is refused; only
  // `category_ids` may be left out.
  if (sortBy !== 'asc' && sortBy !== 'desc') return null;
  if (typeof minimum !== 'number' || !Number.isInteger(minimum) || minimum < 0 || minimum > 5) return null;
  if (
    categoryIds !== undefined &&
    (!Array.isArray(categoryIds) || categoryIds.some((id) => typeof id !== 'string'))
  )
    return null;
  // A missing list and an empty one both mean no category filter.
  const wanted = (categoryIds as string[] | undefined) ?? [];
  // A minimum of 4 keeps a 4.0 and drops a 3.9. The wanted ids are main categories, so each
  // sub-category is compared by its parent, and one match is enough. `filter` returns a new array,
  // so sorting it in place leaves the catalogue's order alone.
  return providers
    .filter((p) => rating(p) >= minimum)
    .filter(
      (p) =>
        !wanted.length || p.subCategoryIds.some((sub) => wanted.includes(subCategoryOf(sub)?.parentId ?? '')),
    )
    .sort((a, b) => (sortBy === 'asc' ? 1 : -1) * a.companyName.localeCompare(b.companyName));
}

export const providerRoutes: RouteModule = (app, state) => {
  app.post('/api/v1/customer/provider/list', async (req, reply) => {
    const found = filterProviders(req.body);
    if (!found)
      return reply.code(400).send({
        response_code: 'default_400',
        message:
          'sort_by must be asc or desc, rating a whole number from 0 to 5, category_ids a list of texts',
        errors: [{ error_code: 'default_400', message: 'invalid filter' }],
      });
    const query = req.query as Record<string, unknown>;
    // All matches go in, not just one page, because the totals are counted from this list.
    const page = servicePage(state.baseUrl, '/api/v1/customer/provider/list', found.map(providerJson), {
      limit: lastValue(query.limit),
      offset: lastValue(query.offset),
    });
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: shortPage(page, true),
      errors: [],
    };
  });

  app.get('/api/v1/customer/provider/details', async (req, reply) => {
    const provider = findProvider(lastValue((req.query as Record<string, unknown>).id));
    if (!provider)
      return reply.code(404).send({
        response_code: 'default_404',
        message: 'Provider not found',
        content: null,
        errors: [{ error_code: 'default_404', message: 'Provider not found' }],
      });
    const zoneId = zoneIdOf(req.headers.zoneid);
    // Takes the subscribed services out of the provider's fields; the details carry
    // `sub_categories` beside the provider instead.
    const { subscribed_services: _subscribed, ...fields } = providerJson(provider);
    // One moment for the whole answer, so the review dates are all counted back from the same
    // time.
    const now = Date.now();
    // Follows the catalogue's order of services and stops at 12 reviews; they are not sorted by
    // date.
    const reviews = services
      .filter((s) => provider.subCategoryIds.includes(s.subCategoryId))
      .flatMap((s) => reviewsOf(s).filter((r) => r.providerId === provider.id))
      .slice(0, 12)
      .map((r) => reviewJson(r, now));
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: {
        provider: {
          ...fields,
          // The details send the commission as a text.
          commission_percentage: String(fields.commission_percentage),
          reviews,
        },
        sub_categories: provider.subCategoryIds.flatMap((id) => {
          // An id the catalogue does not know yields an empty list, which `flatMap` drops from the
          // answer.
          const sub = subCategoryOf(id);
          if (!sub) return [];
          return [
            {
              id: sub.id,
              parent_id: sub.parentId,
              name: sub.name,
              image: sub.image,
              position: sub.position,
              description: sub.description,
              is_active: 1,
              is_featured: 0,
              created_at: stamp,
              updated_at: stamp,
              services: services
                .filter((s) => s.subCategoryId === id && offeredIn(s, zoneId))
                .map((s) => serviceJson(s, zoneId)),
            },
          ];
        }),
      },
      errors: [],
    };
  });
};
