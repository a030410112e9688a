import { serviceJson, services, zoneIdOf } from '../data/catalogue';
import type { RouteModule } from './index';

/** A whole number from a query value, or the fallback. */
function wholeNumber(value: unknown, fallback: number): number {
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
  const limit = wholeNumber(query.limit, 10);
  const page = wholeNumber(query.offset, 1);
  const lastPage = Math.max(1, Math.ceil(all.length / limit));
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

export const serviceRoutes: RouteModule = (app, state) => {
  // Every service of the catalogue, priced for the request's zone.
  app.get('/api/v1/customer/service', async (req) => {
    const zoneId = zoneIdOf(req.headers.zoneid);
    const all = services.map((s) => serviceJson(s, zoneId));
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: servicePage(
        state.baseUrl,
        '/api/v1/customer/service',
        all,
        req.query as Record<string, string>,
      ),
      errors: [],
    };
  });
};
