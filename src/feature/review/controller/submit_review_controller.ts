import { customSnackBar } from '../../../components/custom_snackbar';
import { TextEditingController } from '../../../components/text_editing_controller';
import { ClickGuard } from '../../../core/helper/click_guard';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readActionAnswer, readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { currentSession, registerSessionScoped } from '../../../framework/session_scope';
import { tr } from '../../../framework/translations';
import type {
  BookingContentDetailsItem,
  BookingDetailsContent,
} from '../../service_booking/model/booking_details_model';
import { readReviewList, ReviewBody } from '../model/review_body';
import type { SubmitReviewRepo } from '../repository/submit_review_repo';

/** The reviews of one booking, one per distinct service. */
export class SubmitReviewController extends Controller {
  /** The first booked line of each distinct service, in booking order. */
  uniqueServiceList: BookingContentDetailsItem[] = [];
  serviceIdList: string[] = [];
  reviewCommentControllers = new Map<string, TextEditingController>();
  selectedRating = new Map<string, number>();
  isEditable = new Map<string, boolean>();
  submittedComment = new Map<string, string>();
  /** The block whose submit button was pressed last. */
  selectedIndex = -1;
  isLoading = false;
  /** The services whose review is on its way: each block shows its own progress. */
  readonly submitting = new Set<string>();
  /** Each block's double-tap guard: a tap on one service never swallows another's. */
  private readonly tapGuards = new Map<string, ClickGuard>();
  /** The booking whose services are held. */
  bookingId: string | undefined = undefined;

  constructor(readonly submitReviewRepo: SubmitReviewRepo) {
    super();
    registerSessionScoped(this);
  }

  /** Whether any review is on its way. */
  get isSubmitting(): boolean {
    return this.submitting.size > 0;
  }

  isSubmittingFor(serviceId: string): boolean {
    return this.submitting.has(serviceId);
  }

  clearSession(): void {
    this.bookingId = undefined;
    this.uniqueServiceList = [];
    this.serviceIdList = [];
    this.reviewCommentControllers = new Map();
    this.selectedRating = new Map();
    this.isEditable = new Map();
    this.submittedComment = new Map();
    this.selectedIndex = -1;
    this.isLoading = false;
    this.submitting.clear();
    this.update();
  }

  /**
   * Every distinct service starts as an editable form with five stars and an empty comment. `bookingId` is
   * the booking asked for: an answer that lacks its own id still ends the page's wait.
   */
  uniqueService(details: BookingDetailsContent, bookingId: string | undefined = details.id): void {
    this.bookingId = bookingId;
    this.serviceIdList = [];
    this.uniqueServiceList = [];
    for (const line of details.detail ?? []) {
      const id = line.serviceId ?? '';
      if (this.serviceIdList.includes(id)) continue;
      this.serviceIdList.push(id);
      this.uniqueServiceList.push(line);
    }
    for (const line of this.uniqueServiceList) {
      const id = line.serviceId ?? '';
      this.reviewCommentControllers.set(id, new TextEditingController());
      this.selectedRating.set(id, 5);
      this.isEditable.set(id, true);
    }
  }

  /** Services with a stored review turn read-only with its rating and comment; a failure is not reported. */
  async getReviewList(bookingId: string): Promise<void> {
    this.isLoading = true;
    this.update();
    const session = currentSession();
    const response = await this.submitReviewRepo.getReviewList(bookingId);
    // The customer signed out meanwhile: the reviews belong to nobody on screen now.
    if (session !== currentSession()) return;
    const answer = readAnswer(response, readReviewList);
    if (answer.ok) {
      const stored = answer.value;
      console.log(`===>${JSON.stringify((response.body as { content?: unknown }).content ?? null)}`);
      for (const id of this.serviceIdList) {
        const review = stored.get(id);
        if (!review) continue;
        this.selectedRating.set(id, review.rating);
        this.commentOf(id).text = review.comment;
        this.submittedComment.set(id, review.comment);
        this.isEditable.set(id, false);
      }
    }
    this.isLoading = false;
    this.update();
  }

  /** Sends a first or changed review; the service turns read-only on success. */
  async submitReview(body: ReviewBody, serviceId: string, comment: string): Promise<void> {
    if (this.submitting.has(serviceId)) return;
    this.submitting.add(serviceId);
    this.update();
    const session = currentSession();
    const response = await this.submitReviewRepo.submitReview(body);
    // An answer to the customer who signed out meanwhile: nothing of it belongs to the next one.
    if (session !== currentSession()) return;
    // Only the server's answer of success stored the review; a page or a 200 of another shape did not.
    const answer = readActionAnswer(response);
    if (answer.ok) {
      this.isEditable.set(serviceId, false);
      this.submittedComment.set(serviceId, comment);
      customSnackBar(tr('review_submitted_successfully'), false);
    } else if (response.statusCode === 401) {
      ApiChecker.checkApi(response);
    } else {
      customSnackBar(tr('review_not_submitted'));
    }
    this.submitting.delete(serviceId);
    this.update();
  }

  /** The submit button of a block: a tap within three seconds of the last is ignored; a comment is needed. */
  submitTap(index: number): void {
    const line = this.uniqueServiceList[index];
    if (!line) return;
    const serviceId = line.serviceId ?? '';
    const comment = this.commentOf(serviceId).text;
    let guard = this.tapGuards.get(serviceId);
    if (!guard) this.tapGuards.set(serviceId, (guard = new ClickGuard()));
    if (guard.isRedundant()) return;
    this.setIndex(index);
    if (comment.length === 0) {
      customSnackBar(tr('please_write_a_review'));
      return;
    }
    const body = new ReviewBody(
      line.bookingId ?? '',
      serviceId,
      comment,
      String(this.selectedRating.get(serviceId) ?? 5),
    );
    void this.submitReview(body, serviceId, comment);
  }

  setIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }

  selectReview(rating: number, serviceId: string): void {
    this.selectedRating.set(serviceId, rating);
    this.update();
  }

  updateEditableValue(serviceId: string): void {
    this.isEditable.set(serviceId, true);
    this.update();
    console.log(String(this.isEditable.get(serviceId)));
  }

  /** The comment field of a service (made on first use). */
  commentOf(serviceId: string): TextEditingController {
    let field = this.reviewCommentControllers.get(serviceId);
    if (!field) {
      field = new TextEditingController();
      this.reviewCommentControllers.set(serviceId, field);
    }
    return field;
  }
}
