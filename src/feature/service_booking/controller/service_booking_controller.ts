import { customSnackBar } from '../../../components/custom_snackbar';
import { ApiChecker } from '../../../data/provider/api_checker';
import type { ApiResponse } from '../../../data/provider/api_client';
import { readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { registerSessionScoped } from '../../../framework/session_scope';
import { tr } from '../../../framework/translations';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { CartController } from '../../cart/controller/cart_controller';
import { CheckOutController, PageState } from '../../checkout/controller/checkout_controller';
import { LocationController } from '../../location/controller/location_controller';
import {
  BookingStatusTabs,
  ServiceBookingList,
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
  if (reason) customSnackBar(reason);
  else ApiChecker.checkApi(response);
}

/** A page the list can show: an envelope with its list (one without is as unreadable as a wrong type). */
function readBookingPage(json: unknown): { content: BookingContent; data: BookingModel[] } {
  const content = ServiceBookingList.fromJson(json).content;
  if (!content?.data) throw new RecordError('booking page: no content or no data');
  return { content, data: content.data };
}

/** The customer's bookings by status tab, ten a page, and placing a booking at the end of checkout. */
export class ServiceBookingController extends Controller {
  /** The loaded bookings of the selected tab; absent until a first page arrives. */
  bookingList: BookingModel[] | undefined = undefined;
  /** The envelope of the latest page applied. */
  bookingContent: BookingContent | undefined = undefined;
  selectedBookingStatus: BookingStatusTabs = BookingStatusTabs.all;
  /** A booking request runs: further requests are refused until it ends. */
  isLoading = false;
  /** The latest first page failed: the screen offers to try again instead of a placeholder that never ends. */
  loadFailed = false;

  /** Counts first-page loads: an answer applies only while its load is the latest one. */
  private listGeneration = 0;

  constructor(readonly serviceBookingRepo: ServiceBookingRepo) {
    super();
    registerSessionScoped(this);
  }

  clearSession(): void {
    this.listGeneration++;
    this.bookingList = undefined;
    this.bookingContent = undefined;
    this.loadFailed = false;
    this.selectedBookingStatus = BookingStatusTabs.all;
    this.update();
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
    console.log('before_api_call');
    const response = await this.serviceBookingRepo.placeBookingRequest(
      paymentMethod,
      serviceSchedule,
      serviceAddressId,
      userId,
      zoneId,
    );
    console.log('after_api_call');
    this.isLoading = false;
    // Money never moves on a guess: a 200 whose body is not the server's JSON answer (a proxy's page)
    // is no booking.
    const answered =
      response.body !== null && typeof response.body === 'object' && !Array.isArray(response.body);
    if (response.statusCode === 200 && !answered) {
      customSnackBar(tr('500'));
    } else if (response.statusCode === 200) {
      if (Get.isRegistered(CheckOutController)) {
        Get.find(CheckOutController).updateState(PageState.complete);
      }
      customSnackBar(tr('service_booking_successfully'), false);
      void cart.getCartListFromServer();
    } else {
      reportRefusedBooking(response);
    }
    this.update();
  }

  /** Loads a page of one status; a first page (not from paging) replaces the list. */
  async getAllBookingService(status: string, isFromPagination: boolean, offset: number): Promise<void> {
    console.log('inside_get_all_booking_service');
    if (!isFromPagination) {
      this.listGeneration++;
      this.bookingList = undefined;
      this.loadFailed = false;
    }
    const generation = this.listGeneration;
    const response = await this.serviceBookingRepo.getBookingList(status, offset);
    // A later first page, or another tab, has taken over: this answer no longer belongs on screen.
    if (generation !== this.listGeneration || status !== statusTextOf(this.selectedBookingStatus)) return;
    const answer = readAnswer(response, readBookingPage);
    if (answer.ok) {
      const list = isFromPagination ? (this.bookingList ?? []) : [];
      this.bookingList = [...list, ...answer.value.data];
      this.bookingContent = answer.value.content;
    } else {
      if (this.bookingList === undefined) this.loadFailed = true;
      ApiChecker.checkApi(answer.failure);
    }
    this.update();
  }

  /** Selects a tab and, unless told otherwise, loads its first page. */
  updateBookingStatusTabs(tab: BookingStatusTabs, firstTimeCall = true): void {
    this.selectedBookingStatus = tab;
    if (firstTimeCall) void this.getAllBookingService(statusTextOf(tab), false, 1);
  }
}
