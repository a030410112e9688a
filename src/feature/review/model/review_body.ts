import type { Json } from '../../../utils/record_fields';
import { JsonReader, RecordError } from '../../../utils/json_reader';

/** A review of one service of a booking; every field is text (the rating as "4"). */
export class ReviewBody {
  constructor(
    readonly bookingId: string,
    readonly serviceId: string,
    readonly reviewComment: string,
    readonly reviewRating: string,
  ) {}

  toJson(): Json {
    return {
      booking_id: this.bookingId,
      service_id: this.serviceId,
      review_comment: this.reviewComment,
      review_rating: this.reviewRating,
    };
  }
}

/** The first stored review of a service. */
interface StoredReview {
  rating: number;
  /** Empty when the review has none. */
  comment: string;
}

/**
 * The review list answer: `content` keyed by service id, each a list of reviews of which the first counts.
 * An empty content may come as `{}` or as `[]`.
 */
export function readReviewList(json: unknown): Map<string, StoredReview> {
  const r = JsonReader.of(json, 'review list');
  const content = r.value('content');
  const reviews = new Map<string, StoredReview>();
  if (content === undefined || content === null || (Array.isArray(content) && content.length === 0)) {
    return reviews;
  }
  const byService = JsonReader.of(content, 'review list.content');
  for (const serviceId of Object.keys(byService.raw)) {
    const list = byService.list(serviceId, (item, where) => JsonReader.of(item, where));
    const first = list?.[0];
    if (!first) continue;
    const rating = first.int('review_rating');
    if (rating === undefined) throw new RecordError(`review list.content.${serviceId}: no rating`);
    reviews.set(serviceId, { rating, comment: first.str('review_comment') ?? '' });
  }
  return reviews;
}
