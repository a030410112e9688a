import { customSnackBar } from '../../../components/custom_snackbar';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readActionAnswer, readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller, Observable } from '../../../framework/controller';
import { RecordState } from '../../../framework/record_state';
import { registerSessionScoped } from '../../../framework/session_scope';
import { tr } from '../../../framework/translations';
import {
  BookingDetailsTabs,
  InvoiceItem,
  readBookingDetails,
  type BookingContentDetailsItem,
  type BookingDetailsContent,
} from '../model/booking_details_model';
import type { BookingDetailsRepo } from '../repository/booking_details_repo';
import { ServiceBookingController } from './service_booking_controller';

/** The selected tab of a two-tab strip; kept for the whole run, so it carries over between bookings. */
class TabController {
  readonly index = new Observable(0);
  constructor(readonly length: number) {}

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index.value = index;
  }
}

/** Fixed-point with two decimals, no symbol or separators. */
const twoDecimals = (value: number): string => value.toFixed(2);

/** "deep-CLEANING-large" → "Deep cleaning large". */
export function variationText(variantKey: string): string {
  const words = variantKey.replace(/-/g, ' ');
  if (words.length === 0) return '';
  return words[0].toUpperCase() + words.slice(1).toLowerCase();
}

/** The invoice line of a booked line. */
export function invoiceItemOf(line: BookingContentDetailsItem): InvoiceItem {
  const name = line.serviceName ?? tr('service_deleted');
  const variation =
    line.variantKey === undefined ? tr('variantKey_not_available') : variationText(line.variantKey);
  const discount =
    (line.discountAmount ?? 0) + (line.campaignDiscountAmount ?? 0) + (line.overallCouponDiscountAmount ?? 0);
  return new InvoiceItem({
    description: `${name} \n${variation}`,
    quantity: line.quantity ?? 0,
    discount: twoDecimals(discount),
    tax: twoDecimals(line.taxAmount ?? 0),
    total: twoDecimals(line.totalCost ?? 0),
    unitPrice: twoDecimals(line.serviceCost ?? 0),
  });
}

/** One booking in full: loads it, keeps its line totals and invoice lines, cancels it. */
export class BookingDetailsTabsController extends Controller {
  readonly tabController = new TabController(2);
  isCancelling = false;
  /** The booking held, with the id it was loaded for; the screens read it through `detailsFor`. */
  readonly details = new RecordState<BookingDetailsContent>();
  invoiceItems: InvoiceItem[] = [];
  /** `service_cost` × `quantity` per booked line. */
  unitTotalCost: number[] = [];
  allTotalCost = 0;

  constructor(readonly bookingDetailsRepo: BookingDetailsRepo) {
    super();
    registerSessionScoped(this);
  }

  /** The latest loaded booking (absent at start and while a load is under way). */
  get bookingDetailsContent(): BookingDetailsContent | undefined {
    return this.details.current;
  }

  /** The latest load failed: the screens offer to try again instead of a placeholder that never ends. */
  get loadFailed(): boolean {
    const id = this.details.requestedId;
    return id !== undefined && this.details.failedFor(id);
  }

  /** The booking loaded for the route's id; undefined while another id's booking is held. */
  detailsFor(id: string): BookingDetailsContent | undefined {
    return this.details.of(id);
  }

  async getBookingDetails(id: string): Promise<void> {
    const ticket = this.details.begin(id);
    this.update();
    const response = await this.bookingDetailsRepo.getBookingDetails(id);
    console.log(String(response.statusCode));
    // A later load decides what shows.
    if (!this.details.isLatest(ticket)) return;
    const answer = readAnswer(response, readBookingDetails);
    if (!answer.ok) {
      this.details.fail(ticket);
      this.update();
      ApiChecker.checkApi(answer.failure);
      return;
    }
    const details = answer.value;
    this.allTotalCost = 0;
    this.unitTotalCost = [];
    this.invoiceItems = [];
    this.details.settle(ticket, details);
    if (details.detail) {
      for (const line of details.detail)
        this.unitTotalCost.push((line.serviceCost ?? 0) * (line.quantity ?? 0));
      for (const cost of this.unitTotalCost) this.allTotalCost += cost;
      for (const line of details.detail) this.invoiceItems.push(invoiceItemOf(line));
    }
    this.update();
  }

  /** Cancels the booking, then reloads it. */
  async bookingCancel(id: string): Promise<void> {
    this.isCancelling = true;
    this.update();
    // Only the server's answer of success cancelled it; a page or a 200 of another shape did not.
    const answer = readActionAnswer(await this.bookingDetailsRepo.bookingCancel(id));
    if (answer.ok) {
      this.isCancelling = false;
      customSnackBar(tr('booking_cancelled_successfully'), false);
      this.reloadBookingList();
      await this.getBookingDetails(id);
    } else {
      this.isCancelling = false;
      ApiChecker.checkApi(answer.failure);
    }
    this.update();
  }

  /** The list beneath shows the booking's new status when the customer goes back to it. */
  private reloadBookingList(): void {
    if (!Get.isBuilt(ServiceBookingController)) return;
    const list = Get.find(ServiceBookingController);
    list.updateBookingStatusTabs(list.selectedBookingStatus);
  }

  /** The tab strip's taps: only a rebuild. */
  updateBookingStatusTabs(_tab: BookingDetailsTabs): void {
    this.update();
  }

  /** Whether the record shown is the booking with this id. */
  isShowing(id: string): boolean {
    return this.details.of(id) !== undefined;
  }

  /** Forgets the booking held (the customer signs out). */
  clearSession(): void {
    this.details.clear();
    this.invoiceItems = [];
    this.unitTotalCost = [];
    this.allTotalCost = 0;
    this.isCancelling = false;
    this.tabController.index.value = 0;
    this.update();
  }
}

export { BookingDetailsTabs };
