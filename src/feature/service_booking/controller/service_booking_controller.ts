import { customSnackBar } from '../../../components/custom_snackbar';
import { ApiChecker } from '../../../data/provider/api_checker';
import { isShortMessage, type ApiResponse } from '../../../data/provider/api_client';
import { readActionAnswer, readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { PagedList, pageFailed, type ListPage, type PageFailure } from '../../../framework/paged_list';
import { nav } from '../../../framework/navigator';
import { registerSessionScoped } from '../../../framework/session_scope';
import { tr } from '../../../framework/translations';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { CartController } from '../../cart/controller/cart_controller';
import { CheckOutController, PageState } from '../../checkout/controller/checkout_controller';
import { checkPlacement } from '../../checkout/controller/placement_check';
import { LocationController } from '../../location/controller/location_controller';
import {
  BookingStatusTabs,
  readBookingPage,
  statusTextOf,
  type BookingContent,
  type BookingModel,
} from '../model/service_booking_model';
import type { ServiceBookingRepo } from '../repository/service_booking_repo';

/** Where an empty cart sends the customer instead of booking. */
export const failedOrderRoute = '/order-completed?payment_status=fail';

/** The server's own words for a refused request: its `message`, else the first error's message. */
function refusalReason(body: unknown): string | undefined {
  try {
    const r = JsonReader.of(body, 'refusal');
    const first = r.objList('errors', (e) => e.str('message'))?.[0];
    return r.str('message') ?? first;
  } catch (error) {
    if (error instanceof RecordError) return undefined;
    throw error;
  }
}

/**
 * A refused booking: the server's own words in red when it gave a reason (a 4xx with a message), else
 * the error check (sign-in on 401, the status text otherwise).
 */
function reportRefusedBooking(response: ApiResponse): void {
  const refused = response.statusCode >= 400 && response.statusCode < 500 && response.statusCode !== 401;
  const reason = refused ? refusalReason(response.body) : undefined;
  // A page, a trace or a long text is no reason to show: the error check's words stand in for it.
  if (reason && isShortMessage(reason)) customSnackBar(reason.trim());
  else ApiChecker.checkApi(response);
}

/** The customer's bookings by status tab, ten a page, and placing a booking at the end of checkout. */
export class ServiceBookingController extends Controller {
  /** The bookings of one status, page by page; the envelope of the latest page beside them. */
  readonly list = new PagedList<BookingModel, BookingContent>(
    (page) => this.fetchPage(this.listStatus, page),
    () => this.update(),
  );
  selectedBookingStatus: BookingStatusTabs = BookingStatusTabs.all;
  /** A booking request runs: further requests are refused until it ends. */
  isLoading = false;
  /** The status text the list holds (or loads) the bookings of. */
  private listStatus = statusTextOf(BookingStatusTabs.all);

  /** The first page of every status: what a booking just placed shows up in. */
  latestBookings(): Promise<ApiResponse> {
    return this.serviceBookingRepo.getBookingList('all', 1);
  }

  constructor(readonly serviceBookingRepo: ServiceBookingRepo) {
    super();
    registerSessionScoped(this);
  }

  clearSession(): void {
    this.list.reset();
    this.selectedBookingStatus = BookingStatusTabs.all;
    this.update();
  }

  /** The loaded bookings of the selected tab; absent until the current load's first page arrives. */
  get bookingList(): BookingModel[] | undefined {
    return this.list.loaded ? [...this.list.items] : undefined;
  }

  /** The envelope of the latest page applied. */
  get bookingContent(): BookingContent | undefined {
    return this.list.extra;
  }

  /** The latest first page failed: the screen offers to try again instead of a placeholder that never ends. */
  get loadFailed(): boolean {
    return this.list.firstPageFailed;
  }

  /** Books the server cart; on success checkout shows its completed step and the cart reloads. */
  async placeBookingRequest(
    paymentMethod: string,
    serviceSchedule: string,
    serviceAddressId: string,
    userId: string,
  ): Promise<void> {
    // Money never moves twice: a second tap while a request runs does nothing.
    if (this.isLoading) return;
    const zoneId = String(Get.find(LocationController).getUserAddress()?.zoneId ?? '');
    const cart = Get.find(CartController);
    if (cart.cartList.length === 0) {
      void nav().offNamed(failedOrderRoute);
      return;
    }
    this.isLoading = true;
    this.update();
    const sentAt = Date.now();
    console.log('before_api_call');
    const response = await this.serviceBookingRepo.placeBookingRequest(
      paymentMethod,
      serviceSchedule,
      serviceAddressId,
      userId,
      zoneId,
    );
    console.log('after_api_call');
    // Money never moves on a guess: only the server's own answer of success is a booking.
    const answer = readActionAnswer(response);
    let placed = answer.ok;
    if (!answer.ok && (response.statusCode === 200 || response.statusCode === 1)) {
      // No answer, or one that cannot be read: the booking may exist. The server is asked before the
      // customer is offered to book again (still busy meanwhile, so no second booking can start).
      placed = (await checkPlacement(sentAt, () => this.latestBookings())) === 'placed';
    }
    this.isLoading = false;
    if (placed) {
      Get.find(CheckOutController).updateState(PageState.complete);
      customSnackBar(tr('service_booking_successfully'), false);
      void cart.getCartListFromServer();
    } else if (!answer.ok) {
      reportRefusedBooking(answer.failure);
    }
    this.update();
  }

  /**
   * Loads a page of one status: a first page (not from paging) starts the list over for that status, and
   * every answer of an earlier load or another tab is dropped; paging asks for the page after the last one
   * in, and only for the status the list holds.
   */
  getAllBookingService(status: string, isFromPagination: boolean, offset: number): Promise<void> {
    console.log('inside_get_all_booking_service');
    if (isFromPagination && offset > 1) {
      return status === this.listStatus ? this.list.loadMore() : Promise.resolve();
    }
    this.listStatus = status;
    return this.list.reload();
  }

  private async fetchPage(
    status: string,
    offset: number,
  ): Promise<ListPage<BookingModel, BookingContent> | PageFailure> {
    const answer = readAnswer(await this.serviceBookingRepo.getBookingList(status, offset), readBookingPage);
    if (!answer.ok) return pageFailed(() => ApiChecker.checkApi(answer.failure));
    const { content, data } = answer.value;
    return { items: data, total: content.total ?? 0, extra: content };
  }

  /** Selects a tab and, unless told otherwise, loads its first page. */
  updateBookingStatusTabs(tab: BookingStatusTabs, firstTimeCall = true): void {
    this.selectedBookingStatus = tab;
    if (firstTimeCall) void this.getAllBookingService(statusTextOf(tab), false, 1);
  }
}
