import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { JsonReader } from '../../../utils/json_reader';
import { RequestTurns } from '../../../utils/request_turns';
import type { Faqs, Service } from '../model/service_model';
import { ReviewContent, type Rating, type ReviewData } from '../model/service_review_model';
import type { ServiceDetailsRepo } from '../repository/service_details_repo';

/** The sections of the service page, in tab order. */
export enum ServiceTabControllerState {
  serviceOverview = 'serviceOverview',
  faq = 'faq',
  review = 'review',
}

function readReviewAnswer(body: unknown): ReviewContent | undefined {
  const r = JsonReader.of(body, 'ServiceReviewAnswer');
  if (r.str('response_code') !== 'default_200') return undefined;
  return r.obj('content', (c) => ReviewContent.fromJson(c.raw)) ?? new ReviewContent();
}

/**
 * The tabs and the reviews of the service page. It belongs to one service at a time: `forService` with
 * another service starts its FAQ list, tab and reviews afresh, so two service pages never show each
 * other's.
 */
export class ServiceTabController extends Controller {
  serviceId?: string;
  faqList: Faqs[] = [];
  selectedTab = 0;
  /** The page of the last review answer that arrived. */
  offset = 1;
  lastPage = 0;
  reviewContent?: ReviewContent;
  /** Reviews in page order; absent until the first successful answer. */
  reviewList?: ReviewData[];
  rating?: Rating;

  private readonly turns = new RequestTurns();

  constructor(readonly serviceDetailsRepo: ServiceDetailsRepo) {
    super();
  }

  /** The service the tabs and reviews belong to now. */
  get requestedId(): string | undefined {
    return this.serviceId;
  }

  /** Takes the service the page shows; another service than the held one starts afresh. */
  forService(service: Service): void {
    if (service.id === this.serviceId) return;
    this.serviceId = service.id;
    this.faqList = [...(service.faqs ?? [])];
    this.selectedTab = 0;
    this.offset = 1;
    this.lastPage = 0;
    this.reviewContent = undefined;
    this.reviewList = undefined;
    this.rating = undefined;
  }

  /** The tab keys: the overview, the FAQ only when there are questions, the reviews. */
  serviceDetailsTabs(): string[] {
    return this.faqList.length ? ['service_overview', 'faqs', 'reviews'] : ['service_overview', 'reviews'];
  }

  /** The section shown by a tab position. */
  sectionOf(tab: number): ServiceTabControllerState {
    if (tab === 0) return ServiceTabControllerState.serviceOverview;
    if (tab === 1 && this.faqList.length) return ServiceTabControllerState.faq;
    return ServiceTabControllerState.review;
  }

  updateServiceDetailsTab(tab: number): void {
    this.selectedTab = tab;
    this.update();
  }

  /** Whether a further review page can be asked for (none is on its way). */
  get hasMoreReviews(): boolean {
    return this.reviewList !== undefined && this.offset < this.lastPage && !this.turns.isRunning('reviews');
  }

  /**
   * One page of the service's reviews: page 1 starts the list afresh, a later page is appended. The page
   * counts as reached only once its answer has arrived; a failure changes nothing and shows no message.
   */
  getServiceReview(id: string, offset: number): Promise<void> {
    if (id !== this.serviceId) {
      this.serviceId = id;
      this.reviewList = undefined;
      this.rating = undefined;
      this.reviewContent = undefined;
      this.lastPage = 0;
    }
    return this.turns.run('reviews', `${id}:${offset}`, async (isLatest) => {
      const response = await this.serviceDetailsRepo.getServiceReviewList(id, offset);
      if (!isLatest()) return;
      const answer = readAnswer(response, readReviewAnswer);
      if (answer.ok && answer.value) {
        const content = answer.value;
        const reviews = content.reviews?.data ?? [];
        this.reviewContent = content;
        this.reviewList = offset === 1 || !this.reviewList ? [...reviews] : [...this.reviewList, ...reviews];
        this.rating = content.rating;
        this.lastPage = content.reviews?.lastPage ?? 0;
        this.offset = offset;
      }
      this.update();
    });
  }

  /** Asks for the next review page when there is one. */
  loadNextReviews(): Promise<void> {
    if (!this.serviceId || !this.hasMoreReviews) return Promise.resolve();
    return this.getServiceReview(this.serviceId, this.offset + 1);
  }
}
