/*
 * Drives the booking-details controller through a repository whose answers the test releases by
 * hand, which makes it possible to look at the state between a request and its answer and to
 * answer requests out of order. `loaded` brings a controller to the point where one booking is
 * held; the tests go on from there with further loads or a cancellation. Requests are addressed by
 * their position in `loads` and `cancels`, so an added request shifts the later indexes. Failures
 * are seen through the stubbed `checkApi`, and success messages through the navigator's snackbar.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import { nav } from '../../../framework/navigator';
import { initTranslations } from '../../../framework/translations';
import { Get } from '../../../framework/container';
import { BookingStatusTabs } from '../model/service_booking_model';
import { BookingDetailsRepo } from '../repository/booking_details_repo';
import { ServiceBookingRepo } from '../repository/service_booking_repo';
import { ServiceBookingController } from './service_booking_controller';
import {
  BookingDetailsTabsController,
  invoiceItemOf,
  variationText,
} from './booking_details_tabs_controller';
import { BookingContentDetailsItem, BookingDetailsContent } from '../model/booking_details_model';

/** Answers handed out by the test, in any order. */
class ScriptedRepo extends BookingDetailsRepo {
  /**
   * One entry per request, in call order; calling `answer` resolves the promise that request is
   * waiting on.
   */
  readonly loads: { id: string; answer: (r: ApiResponse) => void }[] = [];
  readonly cancels: { id: string; answer: (r: ApiResponse) => void }[] = [];
  constructor() {
    // No client is needed, because the two requests the controller makes are overridden below.
    super(null as unknown as ApiClient);
  }
  override getBookingDetails(id: string): Promise<ApiResponse> {
    // A promise runs its executor at once, and the controller calls the repository before its
    // first await, so the entry exists as soon as the controller's method returns.
    return new Promise((answer) => this.loads.push({ id, answer }));
  }
  override bookingCancel(id: string): Promise<ApiResponse> {
    return new Promise((answer) => this.cancels.push({ id, answer }));
  }
}

/**
 * A booked line in the server's field names. `extra` is spread last, so it can replace a default,
 * even with null.
 */
const line = (cost: number, quantity: number, extra: Record<string, unknown> = {}) => ({
  id: 1,
  booking_id: 'b-1',
  service_id: 's-1',
  variant_key: 'basic',
  service_cost: cost,
  quantity,
  discount_amount: 0,
  tax_amount: 0,
  total_cost: cost * quantity,
  campaign_discount_amount: 0,
  overall_coupon_discount_amount: 0,
  service_name: 'Deep clean',
  ...extra,
});
/**
 * There is no `detail` unless `extra` brings one, which the test for an absent list relies on.
 */
const details = (id: string, extra: Record<string, unknown> = {}) => ({
  response_code: 'default_200',
  content: {
    id,
    readable_id: 100042,
    booking_status: 'pending',
    is_paid: 0,
    total_booking_amount: 10,
    ...extra,
  },
});
/**
 * Carries the body both parsed and as text, as an answer from the server would.
 */
const ok = (body: unknown) => new ApiResponse(200, 'OK', body, JSON.stringify(body));
/**
 * A timer runs after the pending promise callbacks, so after this a cancellation has gone on as
 * far as requesting its reload.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let checkApi: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The navigator is shared between tests; without the reset a snackbar from one test could still
  // be there in the next.
  nav().reset();
  nav().configure({ routes: [], notFound: () => null });
  initTranslations(
    {
      en_US: {
        service_deleted: 'Service deleted',
        variantKey_not_available: 'No variation',
        booking_cancelled_successfully: 'Cancelled',
      },
    },
    'en_US',
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced by an empty function, so a failure leaves nothing behind but the recorded call.
  checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

/**
 * Uses up `loads[0]`, so the next request a test triggers is `loads[1]`.
 */
async function loaded(body: unknown) {
  const repo = new ScriptedRepo();
  const c = new BookingDetailsTabsController(repo);
  const load = c.getBookingDetails('b-1');
  repo.loads[0].answer(ok(body));
  await load;
  return { c, repo };
}

describe('line totals and invoice lines', () => {
  // 150 × 2 = 300 and 99.5 × 1 = 99.5 add up to 399.5. A line with null cost and quantity still
  // gets an entry, 0 × 0 = 0, so totals and invoice lines stay in step with the booked lines.
  it.each([
    ['two lines', [line(150, 2), line(99.5, 1)], [300, 99.5], 399.5],
    ['no lines', [], [], 0],
    ['a line without cost or quantity', [line(0, 0, { service_cost: null, quantity: null })], [0], 0],
  ])('%s', async (_n, detail, unit, all) => {
    const { c } = await loaded(details('b-1', { detail }));
    expect(c.unitTotalCost).toEqual(unit);
    expect(c.allTotalCost).toBe(all);
    expect(c.invoiceItems).toHaveLength(detail.length);
  });

  it('an absent detail list loads with empty totals; absent and empty lists stay apart in the record', async () => {
    const { c } = await loaded(details('b-1'));
    // Absent stays undefined instead of becoming an empty list; the controller skips its loops for
    // it and the totals remain at their reset values.
    expect(c.bookingDetailsContent?.detail).toBeUndefined();
    expect(c.unitTotalCost).toEqual([]);
    expect(c.allTotalCost).toBe(0);
    const empty = BookingDetailsContent.fromJson({ id: 'x', detail: [], status_histories: [] });
    expect(empty.detail).toEqual([]);
    expect(empty.scheduleHistories).toBeUndefined();
    // Writing back keeps the difference too: an empty list is written, an absent one gets no key.
    expect(Object.keys(empty.toJson())).toContain('detail');
    expect(Object.keys(empty.toJson())).not.toContain('schedule_histories');
  });

  // The three discounts make 10 + 5 + 2.5 = 17.5, shown as '17.50'. A null variation gets the
  // fallback text, while an empty one stays empty, so the description then ends right after its
  // line break.
  it.each([
    [
      'discounts add up, two decimals',
      {
        discount_amount: 10,
        campaign_discount_amount: 5,
        overall_coupon_discount_amount: 2.5,
        tax_amount: 7,
      },
      { discount: '17.50', tax: '7.00' },
    ],
    [
      'variation in words',
      { variant_key: 'deep-CLEANING-large' },
      { description: 'Deep clean \nDeep cleaning large' },
    ],
    ['a deleted service', { service_name: null }, { description: 'Service deleted \nBasic' }],
    ['no variation', { variant_key: null }, { description: 'Deep clean \nNo variation' }],
    ['an empty variation', { variant_key: '' }, { description: 'Deep clean \n' }],
    [
      'prices',
      { service_cost: 1200, quantity: 1, total_cost: 1260 },
      { unitPrice: '1200.00', total: '1260.00', quantity: 1 },
    ],
  ])('invoice line: %s', (_n, change, expected) => {
    // `toMatchObject` compares just the fields named in `expected`, so each case can leave the
    // others out.
    const item = invoiceItemOf(BookingContentDetailsItem.fromJson({ ...line(100, 1), ...change }));
    expect(item).toMatchObject(expected);
  });

  it('variation text: words, first letter up, the rest down', () => {
    expect(variationText('deep-CLEANING-large')).toBe('Deep cleaning large');
    expect(variationText('')).toBe('');
  });
});

describe('loading', () => {
  it('applies only the answer for the booking asked for last', async () => {
    const repo = new ScriptedRepo();
    const c = new BookingDetailsTabsController(repo);
    const a = c.getBookingDetails('b-1');
    const b = c.getBookingDetails('b-2');
    // The second request is answered first. Its line gives 10 × 1 = 10; the late answer for b-1
    // would give 500 × 2 = 1000 and must not replace it.
    repo.loads[1].answer(ok(details('b-2', { detail: [line(10, 1)] })));
    await b;
    repo.loads[0].answer(ok(details('b-1', { detail: [line(500, 2)] })));
    await a;
    expect(c.bookingDetailsContent?.id).toBe('b-2');
    expect(c.allTotalCost).toBe(10);
    // A stale failure reports nothing either.
    const x = c.getBookingDetails('b-3');
    // Asking for b-4 makes the b-3 request stale before its failure arrives. Indexes 2 and 3 are
    // these two, since the first half of the test used 0 and 1.
    const y = c.getBookingDetails('b-4');
    repo.loads[2].answer(new ApiResponse(500, 'Server Error', null, null));
    await x;
    expect(checkApi).not.toHaveBeenCalled();
    repo.loads[3].answer(ok(details('b-4')));
    await y;
    expect(c.bookingDetailsContent?.id).toBe('b-4');
  });

  it('a failed load after a good one leaves the record absent, the earlier totals in place and flags the failure', async () => {
    const { c, repo } = await loaded(details('b-1', { detail: [line(150, 2)] }));
    const updates = vi.fn();
    // Subscribed after the first load, so the updates counted come from the second one.
    c.subscribe(updates);
    const again = c.getBookingDetails('b-1');
    // Status 200 but no content: the answer cannot be read as a booking and counts as a failed
    // load.
    repo.loads[1].answer(ok({ response_code: 'default_200' }));
    await again;
    expect(c.bookingDetailsContent).toBeUndefined();
    // The controller resets the totals only after it has read a good answer, so 150 × 2 = 300
    // survives the failure, although the record was dropped when the load began.
    expect(c.allTotalCost).toBe(300);
    expect(c.invoiceItems).toHaveLength(1);
    expect(c.loadFailed).toBe(true);
    expect(checkApi).toHaveBeenCalledTimes(1);
    expect(updates).toHaveBeenCalled();
  });

  it('"Paid" exactly when is_paid is 1', () => {
    // The value 2 is there to show that a comparison with 1 decides, not whether the number is
    // truthy.
    for (const [value, paid] of [
      [1, true],
      [0, false],
      [2, false],
      [null, false],
    ] as const) {
      expect(BookingDetailsContent.fromJson({ is_paid: value }).paid).toBe(paid);
    }
  });
});

describe('the booking of the route', () => {
  it('shows only the booking loaded for the route, and a cancel there cancels that booking and shows its answer', async () => {
    const { c, repo } = await loaded(details('b-1'));
    expect(c.detailsFor('b-1')?.id).toBe('b-1');
    // The customer goes back and opens b-2, whose answer is slow.
    const load = c.getBookingDetails('b-2');
    // No answer for b-2 has come yet, and starting its load already dropped b-1, so neither id
    // yields a booking.
    expect(c.detailsFor('b-2')).toBeUndefined();
    expect(c.detailsFor('b-1')).toBeUndefined();
    repo.loads[1].answer(ok(details('b-2')));
    await load;
    expect(c.detailsFor('b-2')?.id).toBe('b-2');
    const cancel = c.bookingCancel('b-2');
    expect(repo.cancels.map((x) => x.id)).toEqual(['b-2']);
    repo.cancels[0].answer(ok({ response_code: 'status_update_success_200' }));
    // Lets the cancellation get to its reload; without the wait `loads[2]` would not exist yet.
    await flush();
    repo.loads[2].answer(ok(details('b-2', { booking_status: 'canceled' })));
    // The cancellation resolves once the reload has been applied, so the new status can be read
    // right after it.
    await cancel;
    expect(c.detailsFor('b-2')?.bookingStatus).toBe('canceled');
  });

  it('a failed load is the failure of its own id only', async () => {
    const repo = new ScriptedRepo();
    const c = new BookingDetailsTabsController(repo);
    const load = c.getBookingDetails('b-1');
    repo.loads[0].answer(new ApiResponse(500, 'Server Error', null, null));
    await load;
    expect(c.details.failedFor('b-1')).toBe(true);
    // Left unanswered on purpose: the check is about the state while b-2 is loading. `loadFailed`
    // asks about the id requested last, so the failure of b-1 no longer shows.
    void c.getBookingDetails('b-2');
    expect(c.details.failedFor('b-2')).toBe(false);
    expect(c.loadFailed).toBe(false);
  });
});

describe('cancelling', () => {
  // Reads the message and its error flag from the props of the snackbar's element; undefined when
  // no snackbar is up.
  const snack = () =>
    (nav().currentSnackbar?.content as ReactElement<{ message: string; isError: boolean }>)?.props;

  it('shows the progress, then the green message before the reload, and the reloaded status', async () => {
    const { c, repo } = await loaded(details('b-1'));
    const cancel = c.bookingCancel('b-1');
    // The flag is set before the first await, so it can be checked without waiting.
    expect(c.isCancelling).toBe(true);
    repo.cancels[0].answer(ok({ response_code: 'status_update_success_200' }));
    await flush();
    // At this point the reload has been requested but not answered: the progress is over, the
    // message is up, and the record is absent until `loads[1]` is answered.
    expect(c.isCancelling).toBe(false);
    expect(snack()).toMatchObject({ message: 'Cancelled', isError: false });
    expect(c.bookingDetailsContent).toBeUndefined();
    repo.loads[1].answer(ok(details('b-1', { booking_status: 'canceled' })));
    await cancel;
    expect(c.bookingDetailsContent?.bookingStatus).toBe('canceled');
  });

  it('reloads the selected tab of the booking list, so the list shows the new status on the way back', async () => {
    const list = new ServiceBookingController(new ServiceBookingRepo(null as unknown as ApiClient));
    list.selectedBookingStatus = BookingStatusTabs.pending;
    // With the reload stubbed, the list never touches its null client.
    const reload = vi.spyOn(list, 'updateBookingStatusTabs').mockImplementation(() => {});
    // The controller reloads the list only if the container has already built one, so it has to be
    // registered before the cancellation.
    Get.put(ServiceBookingController, list);
    const { c, repo } = await loaded(details('b-1'));
    const cancel = c.bookingCancel('b-1');
    repo.cancels[0].answer(ok({ response_code: 'status_update_success_200' }));
    await flush();
    // Checked before the details are answered: the list reload does not wait for them.
    expect(reload).toHaveBeenCalledWith(BookingStatusTabs.pending);
    repo.loads[1].answer(ok(details('b-1', { booking_status: 'canceled' })));
    await cancel;
    // Takes the list out of the shared container, so cancellations in later tests do not find it.
    Get.reset();
  });

  it('a refused cancellation goes to the error check and keeps the booking shown', async () => {
    const { c, repo } = await loaded(details('b-1'));
    const cancel = c.bookingCancel('b-1');
    repo.cancels[0].answer(new ApiResponse(400, 'booking_status_400', {}, null));
    await cancel;
    expect(c.isCancelling).toBe(false);
    expect(checkApi).toHaveBeenCalledTimes(1);
    // The one load is that of `loaded`. A refusal starts no reload, so the booking stays held with
    // its pending status.
    expect(repo.loads).toHaveLength(1);
    expect(c.bookingDetailsContent?.bookingStatus).toBe('pending');
  });
});

describe("a cancellation answered 200 with what is not the server's success", () => {
  // Each case arrives with status 200, so the status alone cannot count as success; the body has
  // to be the expected answer as well.
  it.each([
    ['a page that is not JSON', '<html>maintenance</html>'],
    ['JSON of wrong types', { response_code: 'default_200', message: 'ok', content: 'oops', errors: [] }],
    ['a record of wrong types', { response_code: 'default_200', content: { data: [{ id: 7, name: 12 }] } }],
  ])('%s is reported as a failure, not as cancelled', async (_n, body) => {
    const { c, repo } = await loaded(details('b-1'));
    const cancel = c.bookingCancel('b-1');
    // A string body is passed as its own raw text, because stringifying it would add quotes.
    repo.cancels[0].answer(
      new ApiResponse(200, 'OK', body, typeof body === 'string' ? body : JSON.stringify(body)),
    );
    await cancel;
    expect(checkApi).toHaveBeenCalledTimes(1);
    // No success message, and below, still just the first load: the booking is treated as not
    // cancelled.
    expect(nav().currentSnackbar).toBeNull();
    expect(repo.loads).toHaveLength(1);
  });
});
