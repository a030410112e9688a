import { Controller, Observable } from '../../../framework/controller';

/** The items of the bottom bar, in bar order. A name doubles as the translation key of its label (`cart` has none). */
export const BnbItem = {
  home: 'home',
  bookings: 'bookings',
  cart: 'cart',
  offers: 'offers',
  more: 'more',
} as const;

export type BnbItem = (typeof BnbItem)[keyof typeof BnbItem];

/** The items in bar order. */
export const bnbItems: readonly BnbItem[] = [
  BnbItem.home,
  BnbItem.bookings,
  BnbItem.cart,
  BnbItem.offers,
  BnbItem.more,
];

/** Holds the item the shell shows; a fresh controller starts at home. */
export class BottomNavController extends Controller {
  readonly currentPage = new Observable<BnbItem>(BnbItem.home);

  changePage(item: BnbItem): void {
    console.log(`name:${item}`);
    this.currentPage.value = item;
  }
}
