// A stand-in for the customer's profile until the profile feature's module lands: the demo customer.
import { customerOf, demoCustomer } from '../data/world';
import type { RouteModule } from './index';

/**
 * The value customerOf returns is used only as a yes or no: whoever is accepted gets the same demo
 * record. The picture, creation time, booking count and referral code are constants here, so
 * bookings made elsewhere do not change bookings_count.
 */
export const customerInfoStubRoutes: RouteModule = (app) => {
  app.get('/api/v1/customer/info', async (req, reply) => {
    if (!customerOf(req.headers.authorization)) {
      return reply.code(401).send({ response_code: 'default_401', message: 'Unauthorized', errors: [] });
    }
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: {
        id: demoCustomer.id,
        first_name: demoCustomer.firstName,
        last_name: demoCustomer.lastName,
        email: demoCustomer.email,
        profile_image: 'def.png',
        phone: demoCustomer.phone,
        created_at: '2024-01-05T10:00:00.000000Z',
        bookings_count: 0,
        ref_code: 'LINA2024',
        referred_by: '',
      },
      errors: [],
    };
  });
};
