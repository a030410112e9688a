import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { PagedList, pageFailed, type ListPage, type PageFailure } from '../../../framework/paged_list';
import { JsonReader } from '../../../utils/json_reader';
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
  /** The service's reviews in page order; each page's record (with the rating) beside them. */
  readonly reviews = new PagedList<ReviewData, ReviewContent>(
    (page) => this.fetchPage(page),
    () => this.update(),
  );

  constructor(readonly serviceDetailsRepo: ServiceDetailsRepo) {
    super();
  }

  /** The page of the last review answer that arrived. */
  get offset(): number {
    return Math.max(1, this.reviews.currentPage);
  }

  get lastPage(): number {
    return this.reviews.extra?.reviews?.lastPage ?? 0;
  }

  get reviewContent(): ReviewContent | undefined {
    return this.reviews.extra;
  }

  /** Reviews in page order; absent until the current service's first page arrived. */
  get reviewList(): ReviewData[] | undefined {
    return this.reviews.loaded ? [...this.reviews.items] : undefined;
  }

  get rating(): Rating | undefined {
    return this.reviews.extra?.rating;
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
    this.reviews.reset();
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
    return this.reviews.loaded && !this.reviews.isLastPage && !this.reviews.isLoading;
  }

  /**
   * One page of the service's reviews: page 1 starts the list afresh, a later page asks for the one after
   * the last that arrived. An answer for another service, or of an earlier load, is dropped.
   */
  getServiceReview(id: string, offset: number): Promise<void> {
    if (id !== this.serviceId) {
      this.serviceId = id;
      this.reviews.reset();
    }
    return offset <= 1 ? this.reviews.reload() : this.reviews.loadMore();
  }

  /** Asks for the next review page when there is one. */
  loadNextReviews(): Promise<void> {
    if (!this.serviceId || !this.hasMoreReviews) return Promise.resolve();
    return this.reviews.loadMore();
  }

  private async fetchPage(page: number): Promise<ListPage<ReviewData, ReviewContent> | PageFailure> {
    const id = this.serviceId;
    if (!id) return pageFailed();
    const answer = readAnswer(await this.serviceDetailsRepo.getServiceReviewList(id, page), readReviewAnswer);
    if (!answer.ok || !answer.value) return pageFailed();
    const content = answer.value;
    return { items: content.reviews?.data ?? [], lastPage: content.reviews?.lastPage ?? 0, extra: content };
  }
}
