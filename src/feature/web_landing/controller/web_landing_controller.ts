import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { JsonReader } from '../../../utils/json_reader';
import { WebLandingContent, type SocialMedia } from '../model/web_landing_content';
import type { WebLandingRepo } from '../repository/web_landing_repo';

/**
 * The desktop landing page's contents, loaded once per run, and the testimonial carousel's page. The
 * footer's follow-us links read `socialMediaList`.
 */
export class WebLandingController extends Controller {
  /** Absent until a load succeeds; then kept for the run. */
  webLandingContent?: WebLandingContent;
  /** The loaded content's social links; absent until a load brings a list. */
  socialMediaList?: SocialMedia[];
  /** The testimonial carousel's current page. */
  pageIndex = 0;
  /** The last load failed: nothing asks again by itself (the error shows once) until `retry`. */
  loadFailed = false;

  constructor(readonly webLandingRepo: WebLandingRepo) {
    super();
  }

  private loading: Promise<void> | null = null;

  /**
   * Loads the contents unless they are present already or the last load failed. A failed load goes to the
   * error check. Callers that ask while a load is under way (the landing page and its footer) share that
   * one request.
   */
  getWebLandingContent(): Promise<void> {
    if (this.webLandingContent || this.loadFailed) return Promise.resolve();
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** Asks again after a failed load. */
  retry(): Promise<void> {
    this.loadFailed = false;
    this.update();
    return this.getWebLandingContent();
  }

  private async load(): Promise<void> {
    const answer = readAnswer(await this.webLandingRepo.getWebLandingContents(), (json) =>
      WebLandingContent.fromJson(JsonReader.of(json, 'landing contents').value('content')),
    );
    if (answer.ok) {
      this.webLandingContent = answer.value;
      if (answer.value.socialMedia) this.socialMediaList = answer.value.socialMedia;
    } else {
      this.loadFailed = true;
      ApiChecker.checkApi(answer.failure);
    }
    this.update();
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
    this.update();
  }
}
