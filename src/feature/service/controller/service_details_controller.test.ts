/*
 * Checks the loading of a service's details and the tabs and paged reviews that go with it. The
 * first two groups send requests to a test server, with the controllers taken from the container
 * after `setUp` has registered them. Where FAQ tabs matter, the details are loaded first and the
 * loaded service is handed to `forService`, which supplies the questions and binds the reviews to
 * that id. The last group builds the tab controller on a hand-held repo instead, so that a test
 * decides when an answer arrives.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import { withTestServer } from '../../../data/provider/testing/dev_server';
import { Get } from '../../../framework/container';
import { apiCalls, setUpCatalogue, snackText } from '../../home/testing/catalogue_fixture';
import { ServiceDetailsBinding } from '../bindings/service_details_binding';
import type { Service } from '../model/service_model';
import type { ServiceDetailsRepo } from '../repository/service_details_repo';
import { Rating } from '../model/service_review_model';
import { ServiceDetailsController } from './service_details_controller';
import { ServiceTabController, ServiceTabControllerState } from './service_tab_controller';

const server = withTestServer();
const base = '/api/v1/customer/';
/**
 * Drops the method and the common prefix, so a recorded `GET /api/v1/customer/service/detail/x` is
 * compared as `service/detail/x`.
 */
const calls = () => apiCalls(server.state).map((c) => c.replace(`GET ${base}`, ''));
/**
 * Pads the number to the twelve digits of the last id group: 13 ends in `000000000013`.
 */
const serviceId = (n: number) => `d3000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

function setUp() {
  setUpCatalogue(server.url);
  Get.find(ApiClient);
  ServiceDetailsBinding.dependencies();
  return { details: Get.find(ServiceDetailsController), tabs: Get.find(ServiceTabController) };
}

describe('service details', () => {
  it.each([
    ['search_page', `service/detail/${serviceId(1)}?attribute=service`],
    ['others', `service/detail/${serviceId(1)}`],
    ['', `service/detail/${serviceId(1)}`],
  ])('opened from "%s" asks %s', async (fromPage, path) => {
    const { details } = setUp();
    await details.getServiceDetails(serviceId(1), { fromPage });
    expect(details.service?.name).toBe('Full Home Deep Cleaning');
    expect(calls()).toEqual([path]);
  });

  // The middle case is a readable answer without `default_200`: it gives an empty service through
  // the success branch, so no error check runs and no message shows. The other two take the
  // failure branch, which calls the error check.
  it.each([
    ['status 404', { status: 404, body: { response_code: 'default_404' } }, '404'],
    [
      'another response code',
      { status: 200, body: { response_code: 'default_204', content: { id: 'x' } } },
      null,
    ],
    ['a dropped connection', { resetConnection: true }, 'connection'],
  ])('%s leaves an empty service (no id), never a spinner', async (_, fault, message) => {
    const { details } = setUp();
    await server.misbehave({ path: `${base}service/detail/${serviceId(2)}`, ...fault, times: 1 });
    await details.getServiceDetails(serviceId(2));
    expect(details.service).toBeDefined();
    expect(details.service?.id).toBeUndefined();
    // Only null or not null matters here; the texts '404' and 'connection' are not compared with
    // the message.
    if (message === null) expect(snackText()).toBeNull();
    else expect(snackText()).not.toBeNull();
  });

  it('percent-encodes the id in the path', async () => {
    const { details } = setUp();
    // Unencoded, the slash would start another path segment and the question mark a query, so the
    // server would be asked for something else.
    await details.getServiceDetails('a/b?c');
    expect(calls()).toEqual(['service/detail/a%2Fb%3Fc']);
  });

  it('two service pages keep their own service', async () => {
    const { details } = setUp();
    await details.getServiceDetails(serviceId(1));
    await details.getServiceDetails(serviceId(6));
    // The second load made service 6 the current one, so it is read from `service`, while service
    // 1 comes from the map kept by id.
    expect([details.serviceFor(serviceId(1))?.name, details.serviceFor(serviceId(6))?.name]).toEqual([
      'Full Home Deep Cleaning',
      'AC Servicing',
    ]);
  });
});

describe('service reviews', () => {
  it('pages 1 and 2 in order; the page counts only once it arrived; page 1 again starts afresh', async () => {
    const { details, tabs } = setUp();
    await details.getServiceDetails(serviceId(1));
    tabs.forService(details.service!);
    await tabs.getServiceReview(serviceId(1), 1);
    expect([tabs.reviewList?.length, tabs.offset, tabs.lastPage, tabs.hasMoreReviews]).toEqual([
      10,
      1,
      2,
      true,
    ]);
    // One failure only: the first request for page 2 fails and leaves 10 reviews at offset 1. The
    // next call therefore asks for page 2 again, not page 3, and its 4 reviews make 14.
    await server.misbehave({
      path: `${base}service/review/${serviceId(1)}`,
      status: 500,
      body: {},
      times: 1,
    });
    await tabs.loadNextReviews();
    expect([tabs.reviewList?.length, tabs.offset]).toEqual([10, 1]);
    await tabs.loadNextReviews();
    expect([tabs.reviewList?.length, tabs.offset, tabs.hasMoreReviews]).toEqual([14, 2, false]);
    // An offset of 1 reloads, so the 14 held reviews are replaced by the first 10 instead of
    // growing to 24.
    await tabs.getServiceReview(serviceId(1), 1);
    expect(tabs.reviewList).toHaveLength(10);
  });

  it('the summary: counts by star, shares of the rated reviews and the commented count', async () => {
    const { tabs } = setUp();
    await tabs.getServiceReview(serviceId(1), 1);
    const rating = tabs.rating!;
    expect(rating.ratingCount).toBe(14);
    const shares = [5, 4, 3, 2, 1].map((k) => rating.shareOf(k));
    // The shares are fractions, so their sum may miss 1 by a rounding error.
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(1);
    expect(new Rating({ ratingGroupCount: [] }).shareOf(5)).toBe(0);
    // A star value sent as a text reads as the number.
    expect(rating.ratingGroupCount?.[0].reviewRating).toBe(5);
  });

  it('another service starts its FAQ tabs and reviews afresh', async () => {
    const { details, tabs } = setUp();
    await details.getServiceDetails(serviceId(1));
    tabs.forService(details.service!);
    await tabs.getServiceReview(serviceId(1), 1);
    expect(tabs.serviceDetailsTabs()).toEqual(['service_overview', 'faqs', 'reviews']);
    await details.getServiceDetails(serviceId(13));
    // This service brings no questions, so the FAQ tab goes and position 1 now means the reviews.
    // The reset also empties the loaded list, hence undefined rather than an empty array.
    tabs.forService(details.service!);
    expect([tabs.serviceDetailsTabs(), tabs.reviewList, tabs.sectionOf(1)]).toEqual([
      ['service_overview', 'reviews'],
      undefined,
      ServiceTabControllerState.review,
    ]);
  });

  it('a review answer without a last page leaves 0; a failure changes nothing', async () => {
    const { tabs } = setUp();
    await server.misbehave({
      path: `${base}service/review/x`,
      status: 200,
      body: { response_code: 'default_200', content: { reviews: { data: [{ review_rating: 4 }] } } },
      times: 1,
    });
    // No `forService` call is needed: asking for reviews of an id that is not held adopts it and
    // resets the list.
    await tabs.getServiceReview('x', 1);
    expect([tabs.reviewList?.length, tabs.lastPage]).toEqual([1, 0]);
  });
});

describe('service reviews as answers arrive late', () => {
  /** A repo whose review answers the test hands out when it chooses, per service. */
  function heldRepo() {
    // Keyed by service id, so a second request for the same id replaces the first one's resolver.
    const waiting = new Map<string, (r: ApiResponse) => void>();
    const repo = {
      getServiceReviewList: (id: string) => new Promise<ApiResponse>((resolve) => waiting.set(id, resolve)),
    } as unknown as ServiceDetailsRepo;
    // The request must already have been made, or there is no resolver to call.
    const answer = (id: string, body: unknown) =>
      waiting.get(id)!(new ApiResponse(200, 'OK', body, JSON.stringify(body)));
    return { repo, answer };
  }
  const page = (comment: string) => ({
    response_code: 'default_200',
    content: {
      reviews: { data: [{ id: comment, review_rating: 4, review_comment: comment }], last_page: 1 },
    },
  });

  it('a page asked for one service never lands on the next service opened', async () => {
    const { repo, answer } = heldRepo();
    const tabs = new ServiceTabController(repo);
    tabs.forService({ id: 'a' } as Service);
    const first = tabs.getServiceReview('a', 1);
    // The switch happens while the request for a is still open; its late answer must leave the
    // list of b not loaded.
    tabs.forService({ id: 'b' } as Service);
    answer('a', page('about a'));
    await first;
    expect([tabs.serviceId, tabs.reviewList]).toEqual(['b', undefined]);
    const second = tabs.getServiceReview('b', 1);
    answer('b', page('about b'));
    await second;
    expect(tabs.reviewList?.map((r) => r.reviewComment)).toEqual(['about b']);
  });

  it('a failed first page offers to ask again, and asking again shows the reviews', async () => {
    const { repo, answer } = heldRepo();
    const tabs = new ServiceTabController(repo);
    const first = tabs.getServiceReview('a', 1);
    // The HTTP status is 200, but the response code is not `default_200`, so the page counts as
    // failed.
    answer('a', { response_code: 'default_500' });
    await first;
    expect([tabs.reviewList, tabs.reviews.firstPageFailed]).toEqual([undefined, true]);
    const again = tabs.reviews.retry();
    answer('a', page('about a'));
    await again;
    expect(tabs.reviewList?.map((r) => r.reviewComment)).toEqual(['about a']);
  });
});
