import { lazy, Suspense } from 'react';
import { BottomNavScreen, type ShellTabs } from '../../feature/bottomNav/view/bottom_nav_screen';
import { HomeScreen } from '../../feature/home/home_screen';
import { showMenuSheet } from '../../feature/menu/view/menu_screen';

// The bookings body loads with the first visit of its tab.
const BookingScreen = lazy(() =>
  import('../../feature/service_booking/view/booking_screen').then((m) => ({ default: m.BookingScreen })),
);
const BookingBody = () => (
  <Suspense fallback={null}>
    <BookingScreen isFromMenu={false} />
  </Suspense>
);

// The offers body loads with the first visit of its tab.
const OfferScreen = lazy(() =>
  import('../../feature/offers/view/offer_screen').then((m) => ({ default: m.OfferScreen })),
);
const OfferBody = () => (
  <Suspense fallback={null}>
    <OfferScreen />
  </Suspense>
);

const tabs: ShellTabs = {
  home: HomeScreen,
  bookings: BookingBody,
  offers: OfferBody,
  showMenu: showMenuSheet,
};

/** The phone shell with the features' bodies in its tabs (loaded with the route, like any page). */
export function ShellScreen() {
  return <BottomNavScreen tabs={tabs} />;
}
