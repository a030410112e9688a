/*
 * Serves the customer's notifications in pages and, when no other route answers it, the customer's
 * profile. Both handlers check the Authorization header first and answer 401 without a customer.
 * The list comes from notificationState and is the same for whichever customer is signed in; each
 * request cuts its page from it and computes the paging fields around that slice.
 */
import { defineState } from '../state';
import { customerOf, demoCustomer } from '../data/world';
import { sampleNotifications } from '../data/notifications';
import type { RouteModule } from './route_module';

// The customer's notification list (10 a page by default, newest first), and the customer's profile for
// the screens that need the customer's id when no profile module answers it.

const notificationState = defineState('notifications', () => ({ list: sampleNotifications() }));

/**
 * Missing, non-numeric, fractional, zero and negative values all give the fallback, so the limit
 * can be used as a divisor below.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export const notificationRoutes: RouteModule = (app, state) => {
  app.get('/api/v1/customer/notification', async (req, reply) => {
    if (!customerOf(req.headers.authorization)) {
      return reply.code(401).send({ response_code: 'auth_login_401', message: 'Unauthorized', errors: [] });
    }
    const q = req.query as Record<string, string | undefined>;
    const limit = positive(q.limit, 10);
    // `offset` is a page number counted from 1, not a number of rows to skip.
    const page = positive(q.offset, 1);
    const all = notificationState(state).list;
    // With 25 entries, limit 10 and page 3, lastPage is 3, the slice starts at index 20 and holds
    // 5 entries, and the answer says from 21 to 25. A page past the end has empty data and null
    // for `from` and `to`; an empty list still counts as one page.
    const lastPage = Math.max(1, Math.ceil(all.length / limit));
    const from = (page - 1) * limit;
    const data = all.slice(from, from + limit).map((n) => ({
      id: n.id,
      title: n.title,
      description: n.description,
      cover_image: n.coverImage,
      is_active: 1,
      created_at: n.createdAt,
      updated_at: n.createdAt,
    }));
    const path = `${state.baseUrl}/api/v1/customer/notification`;
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: {
        current_page: page,
        data,
        first_page_url: `${path}?page=1`,
        from: data.length ? from + 1 : null,
        last_page: lastPage,
        last_page_url: `${path}?page=${lastPage}`,
        links: [
          { url: null, label: '&laquo; Previous', active: false },
          { url: `${path}?page=${page}`, label: String(page), active: true },
          { url: null, label: 'Next &raquo;', active: false },
        ],
        next_page_url: page < lastPage ? `${path}?page=${page + 1}` : null,
        path,
        per_page: String(limit),
        prev_page_url: page > 1 ? `${path}?page=${page - 1}` : null,
        to: data.length ? from + data.length : null,
        total: all.length,
      },
      errors: [],
    };
  });

  // Registered last: a profile module of its own, when present, answers this instead.
  if (!app.hasRoute({ method: 'GET', url: '/api/v1/customer/info' })) {
    // Fastify throws when the same method and path are registered twice, so this is reached only
    // after hasRoute finds the path free.
    app.get('/api/v1/customer/info', async (req, reply) => {
      if (!customerOf(req.headers.authorization)) {
        return reply.code(401).send({ response_code: 'auth_login_401', message: 'Unauthorized', errors: [] });
      }
      return {
        response_code: 'default_200',
        message: 'Successfully data fetched',
        content: {
          id: demoCustomer.id,
          first_name: demoCustomer.firstName,
          last_name: demoCustomer.lastName,
          email: demoCustomer.email,
          profile_image: null,
          phone: demoCustomer.phone,
          created_at: '2024-01-05T10:00:00.000000Z',
          bookings_count: 3,
          ref_code: 'LINA2024',
          referred_by: null,
        },
        errors: [],
      };
    });
  }
};
