/*
 * Turns the JSON of review answers into records and back, with snake-case keys on the wire and
 * camel-case fields in the code. Reading runs from the outside in: ReviewContent takes the
 * answer's content, gives the page to Reviews and the summary to Rating, and these hand their list
 * items to ReviewData and RatingGroupCount. Writing takes the same path through the toJson
 * methods. The records hold plain data, and the one calculation on the summary, shareOf, works
 * from the group totals alone.
 */
import { Customer } from '../../../core/common_model/customer';
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { type Links, pageJson, readPage } from '../../../data/model/response/page_fields';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { realFromText } from '../../provider/model/provider_model';

// Reviews of a service (and, inside the provider details, of a provider) with their rating summary.

/** One review. */
export class ReviewData {
  id?: string;
  bookingId?: string;
  serviceId?: string;
  providerId?: string;
  reviewRating = 0;
  reviewComment?: string;
  bookingDate?: string;
  isActive?: number;
  /** An ISO date-time. */
  createdAt?: string;
  updatedAt?: string;
  customer?: Customer;

  constructor(init: Fields<ReviewData> = {}) {
    // Runs after the field initialisers, so a passed value replaces the default 0 of reviewRating;
    // a key passed as undefined would replace it too.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReviewData {
    const r = JsonReader.of(json, 'ReviewData');
    const rating = r.num('review_rating');
    // The rating is the one field this reader insists on. The test is against undefined and not
    // for falsiness, so a rating of 0 is accepted while a missing one rejects the whole record.
    if (rating === undefined) throw new RecordError('ReviewData.review_rating: required');
    return new ReviewData({
      id: r.str('id'),
      bookingId: r.str('booking_id'),
      serviceId: r.str('service_id'),
      providerId: r.str('provider_id'),
      reviewRating: rating,
      reviewComment: r.str('review_comment'),
      bookingDate: r.str('booking_date'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      customer: r.obj('customer', (c) => Customer.fromJson(c.raw)),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      booking_id: nul(this.bookingId),
      service_id: nul(this.serviceId),
      provider_id: nul(this.providerId),
      review_rating: this.reviewRating,
      review_comment: nul(this.reviewComment),
      booking_date: nul(this.bookingDate),
      is_active: nul(this.isActive),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    // Unlike the keys above, which are written for every review, customer is left out altogether
    // when there is none.
    if (this.customer) json.customer = this.customer.toJson();
    return json;
  }
}

/** The reviews of one star value in the summary. */
export class RatingGroupCount {
  reviewRating = 0;
  total = 0;

  constructor(init: Fields<RatingGroupCount> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RatingGroupCount {
    const r = JsonReader.of(json, 'RatingGroupCount');
    // Both numbers go through realFromText here, while ReviewData reads its rating with num;
    // toJson writes them back as numbers.
    return new RatingGroupCount({
      reviewRating: realFromText(r, 'review_rating'),
      total: realFromText(r, 'total'),
    });
  }

  toJson(): Json {
    return { review_rating: this.reviewRating, total: this.total };
  }
}

/** The rating summary of a service. */
export class Rating {
  ratingCount?: number;
  averageRating?: number;
  ratingGroupCount?: RatingGroupCount[];

  constructor(init: Fields<Rating> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Rating {
    const r = JsonReader.of(json, 'Rating');
    return new Rating({
      ratingCount: r.num('rating_count'),
      averageRating: r.num('average_rating'),
      ratingGroupCount: r.list('rating_group_count', (item) => RatingGroupCount.fromJson(item)),
    });
  }

  toJson(): Json {
    const json: Json = { rating_count: nul(this.ratingCount), average_rating: nul(this.averageRating) };
    // An empty list still counts as present and is written as []; only a missing one drops the
    // key.
    if (this.ratingGroupCount) json.rating_group_count = this.ratingGroupCount.map((g) => g.toJson());
    return json;
  }

  /** The share (0 to 1) of the rated reviews that gave `stars`; 0 without a count. */
  shareOf(stars: number): number {
    // The match is exact, so 4.5 does not find the group of 4. With groups 5: 6, 4: 3 and 1: 1 the
    // sum is 10, so shareOf(5) gives 0.6 and shareOf(3), having no group, gives 0.
    const group = this.ratingGroupCount?.find((g) => g.reviewRating === stars);
    // The whole is the sum of the groups, not ratingCount, so the shares stay consistent with each
    // other even if the two numbers differ.
    const all = (this.ratingGroupCount ?? []).reduce((sum, g) => sum + g.total, 0);
    if (!group || all <= 0) return 0;
    // The clamp matters only when a total is negative: 5 and -3 sum to 2, and 5 / 2 = 2.5 is cut
    // to 1.
    return Math.min(1, Math.max(0, group.total / all));
  }
}

/** One page of reviews. */
class Reviews {
  currentPage?: number;
  data?: ReviewData[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  links?: Links[];
  nextPageUrl?: unknown;
  path?: string;
  /** The page size as the server writes it: a text. */
  perPage?: string;
  prevPageUrl?: unknown;
  to?: number;
  total?: number;

  constructor(init: Fields<Reviews> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Reviews {
    // The paging fields are read by the shared page reader; only the way to read one item is
    // supplied here.
    return new Reviews(readPage(JsonReader.of(json, 'Reviews'), (item) => ReviewData.fromJson(item)));
  }

  toJson(): Json {
    return pageJson(this);
  }
}

/** The `content` of a review answer. */
export class ReviewContent {
  reviews?: Reviews;
  rating?: Rating;

  constructor(init: Fields<ReviewContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReviewContent {
    const r = JsonReader.of(json, 'ReviewContent');
    return new ReviewContent({
      reviews: r.obj('reviews', (v) => Reviews.fromJson(v.raw)),
      rating: r.obj('rating', (v) => Rating.fromJson(v.raw)),
    });
  }

  toJson(): Json {
    // Missing parts are left out instead of written as null, so a content with neither gives {}.
    const json: Json = {};
    if (this.reviews) json.reviews = this.reviews.toJson();
    if (this.rating) json.rating = this.rating.toJson();
    return json;
  }
}

/** The number of loaded reviews that carry a comment. */
export function commentedReviewCount(reviews: readonly ReviewData[]): number {
  // A missing, empty or blank comment does not count: "  " trims to "" and is skipped.
  return reviews.filter((r) => (r.reviewComment ?? '').trim() !== '').length;
}
