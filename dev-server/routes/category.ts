/*
 * Answers two lists, the categories and the sub-categories of one category, with the number of
 * services each offers in the request's zone. Both routes turn catalogue entries into the sent
 * form with categoryListJson and pass the full list to servicePage together with limit and offset
 * from the query. A sub-category kept outside the catalogue list is added to its parent's answer
 * as inactive.
 */
import {
  categories,
  offeredIn,
  services,
  subCategories,
  zoneIdOf,
  type SampleCategory,
} from '../data/catalogue';
import { moreCategoryIds } from '../data/catalogue';
import { servicePage } from './service';
import type { RouteModule } from './route_module';

/**
 * Sent as both the creation and the update time of each entry.
 */
const stamp = '2024-01-15T10:00:00.000000Z';

/** The last value of a query key the client may repeat (the category list sends `limit` twice). */
export function lastValue(value: unknown): string | undefined {
  // For ['10', '20'] the call repeats with '20' and returns it. An empty array leads to undefined,
  // as does any value that is not a text.
  if (Array.isArray(value)) return lastValue(value[value.length - 1]);
  return typeof value === 'string' ? value : undefined;
}

/** A category as the category endpoints send it, with the count of its services in the zone. */
export function categoryListJson(c: SampleCategory, zoneId: string, active = true) {
  // A service counts for its own sub-category and for that one's parent, so the same code serves
  // both levels: a category whose two sub-categories offer 3 and 4 services in the zone gets 7.
  const count = services.filter(
    (s) =>
      offeredIn(s, zoneId) &&
      (s.subCategoryId === c.id || subCategories.find((x) => x.id === s.subCategoryId)?.parentId === c.id),
  ).length;
  return {
    id: c.id,
    parent_id: c.parentId,
    name: c.name,
    image: c.image,
    position: c.position,
    description: c.description,
    is_active: active ? 1 : 0,
    created_at: stamp,
    updated_at: stamp,
    services_count: count,
  };
}

/** A sub-category the marketplace has announced but not opened yet: sent inactive. */
const comingSoon: SampleCategory = {
  id: 'b2000000-0000-4000-8000-000000000089',
  parentId: moreCategoryIds.garden,
  name: 'Tree Felling',
  image: 'gardening.svg',
  position: 3,
  description: 'Coming soon',
};

export const categoryRoutes: RouteModule = (app, state) => {
  app.get('/api/v1/customer/category', async (req) => {
    const query = req.query as Record<string, unknown>;
    const zoneId = zoneIdOf(req.headers.zoneid);
    const all = categories.map((c) => categoryListJson(c, zoneId));
    const page = servicePage(state.baseUrl, '/api/v1/customer/category', all, {
      limit: lastValue(query.limit),
      offset: lastValue(query.offset),
    });
    return { response_code: 'default_200', message: 'Successfully data fetched', content: page, errors: [] };
  });

  app.get('/api/v1/customer/category/childes', async (req) => {
    const query = req.query as Record<string, unknown>;
    const id = lastValue(query.id);
    const zoneId = zoneIdOf(req.headers.zoneid);
    const children = subCategories.filter((c) => c.parentId === id).map((c) => categoryListJson(c, zoneId));
    // Added before the paging, so it takes part as the last entry. The array was newly built by
    // filter and map, so the catalogue itself is not changed.
    if (id === comingSoon.parentId) children.push(categoryListJson(comingSoon, zoneId, false));
    const page = servicePage(state.baseUrl, '/api/v1/customer/category/childes', children, {
      limit: lastValue(query.limit),
      offset: lastValue(query.offset),
    });
    return { response_code: 'default_200', message: 'Successfully data fetched', content: page, errors: [] };
  });
};
