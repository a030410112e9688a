import type { RouteModule } from './route_module';
import { cartRoutes } from './cart';
import { serviceRoutes } from './service';
import { locationRoutes } from './location';
import { configRoutes } from './config';
import { searchRoutes } from './search';
import { pagesRoutes } from './pages';
import { chatRoutes } from './chat';
import { landingRoutes } from './landing';
import { accountRoutes } from './account';
import { categoryRoutes } from './category';
import { homeRoutes } from './home';
import { providerRoutes } from './provider';
import { authRoutes } from './auth';
import { couponRoutes } from './coupon';
import { paymentRoutes } from './payment';
import { bookingRoutes } from './booking';
import { notificationRoutes } from './notification';
import { profileRoutes } from './profile';
import { suggestServiceRoutes } from './suggest_service';

// Each feature's endpoints live in a module of their own; add new modules here.
export const routeModules: RouteModule[] = [
  serviceRoutes,
  cartRoutes,
  locationRoutes,
  configRoutes,
  pagesRoutes,
  chatRoutes,
  searchRoutes,
  landingRoutes,
  accountRoutes,
  categoryRoutes,
  homeRoutes,
  providerRoutes,
  authRoutes,
  couponRoutes,
  paymentRoutes,
  profileRoutes,
  suggestServiceRoutes,
  bookingRoutes,
  notificationRoutes,
];
