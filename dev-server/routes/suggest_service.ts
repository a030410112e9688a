// Services the customers suggest, kept in memory until the next reset.
import { randomUUID } from 'node:crypto';
import { defineState } from '../state';
import { categories } from '../data/catalogue';
import { customerOf } from '../data/world';
import { lastValue } from './category';
import type { RouteModule } from './route_module';

interface Suggestion {
  id: string;
  categoryId: string;
  serviceName: string;
  serviceDescription: string;
  userId: string;
  createdAt: string;
}

const suggestionState = defineState<{ suggestions: Suggestion[] }>('suggest_service', () => ({
  suggestions: [],
}));

function errorBody(code: string, message: string) {
  return { response_code: code, message, errors: [{ error_code: code, message }] };
}

export const suggestServiceRoutes: RouteModule = (app, state) => {
  app.post('/api/v1/customer/service/request/make', async (req, reply) => {
    const customer = customerOf(req.headers.authorization);
    if (!customer) return reply.code(401).send(errorBody('default_401', 'Unauthorized'));
    const body = (req.body ?? {}) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    if (
      !categories.some((c) => c.id === text('category_id')) ||
      !text('service_name') ||
      !text('service_description')
    )
      return reply.code(400).send(errorBody('default_400', 'Choose a category and describe the service.'));
    suggestionState(state).suggestions.unshift({
      id: randomUUID(),
      categoryId: text('category_id'),
      serviceName: text('service_name'),
      serviceDescription: text('service_description'),
      userId: customer,
      createdAt: new Date().toISOString().replace('Z', '000Z'),
    });
    return { response_code: 'default_store_200', message: 'Successfully added', content: null, errors: [] };
  });

  app.get('/api/v1/customer/service/request/list', async (req, reply) => {
    const customer = customerOf(req.headers.authorization);
    if (!customer) return reply.code(401).send(errorBody('default_401', 'Unauthorized'));
    const query = req.query as Record<string, unknown>;
    const limit = Math.max(1, Number(lastValue(query.limit) ?? 30) || 30);
    const page = Math.max(1, Number(lastValue(query.offset) ?? 1) || 1);
    const mine = suggestionState(state).suggestions.filter((s) => s.userId === customer);
    const lastPage = Math.max(1, Math.ceil(mine.length / limit));
    const path = `${state.baseUrl}/api/v1/customer/service/request/list`;
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: {
        current_page: page,
        data: mine.slice((page - 1) * limit, page * limit).map((s) => {
          const category = categories.find((c) => c.id === s.categoryId);
          return {
            id: s.id,
            category_id: s.categoryId,
            service_name: s.serviceName,
            service_description: s.serviceDescription,
            status: 'pending',
            admin_feedback: null,
            user_id: s.userId,
            created_at: s.createdAt,
            updated_at: s.createdAt,
            category: category && {
              id: category.id,
              parent_id: category.parentId,
              name: category.name,
              image: category.image,
            },
          };
        }),
        last_page: lastPage,
        last_page_url: `${path}?page=${lastPage}`,
        total: mine.length,
      },
      errors: [],
    };
  });
};
