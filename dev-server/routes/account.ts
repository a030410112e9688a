/*
 * Records a signed-in customer's push token: the bearer token identifies the customer, the body is
 * checked, and the value goes into a map held in the server's state, replacing that customer's
 * earlier one.
 */
import type { RouteModule } from './route_module';
import { defineState } from '../state';
import { customerOf } from '../data/world';

/** The push token each customer registered last ("@" after a sign-out; null from an iPhone without permission). */
export const pushTokens = defineState('pushTokens', () => new Map<string, string | null>());

export const accountRoutes: RouteModule = (app, state) => {
  app.post('/api/v1/customer/update/fcm-token', async (req, reply) => {
    const customer = customerOf(req.headers.authorization);
    if (!customer)
      return reply.code(401).send({ response_code: 'auth_login_401', message: 'Unauthorized', errors: [] });
    const body = (req.body ?? {}) as { fcm_token?: unknown };
    // An absent field is undefined and gets a 400, while an explicit null passes and is stored, so
    // a null entry differs from having no entry.
    if (typeof body.fcm_token !== 'string' && body.fcm_token !== null) {
      return reply.code(400).send({
        response_code: 'default_400',
        message: 'Invalid or missing information',
        errors: [{ error_code: 'fcm_token', message: 'The fcm token field is required.' }],
      });
    }
    pushTokens(state).set(customer, body.fcm_token);
    return {
      response_code: 'default_update_200',
      message: 'Successfully updated',
      content: null,
      errors: [],
    };
  });
};
