/*
 * Maps reading and sending reviews onto customer API calls and returns each response unparsed, so
 * the controller decides from status and shape whether a call counts as success.
 */
import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import type { ReviewBody } from '../model/review_body';
import { enc } from '../../../utils/percent_encoding';

/** The reviews of a booking and sending one. */
export class SubmitReviewRepo {
  constructor(readonly apiClient: ApiClient) {}

  getReviewList(bookingId: string): Promise<ApiResponse> {
    return this.apiClient.getData(`/api/v1/customer/review?booking_id=${enc(bookingId)}`);
  }

  submitReview(body: ReviewBody): Promise<ApiResponse> {
    return this.apiClient.postData('/api/v1/customer/review/submit', body.toJson());
  }
}
