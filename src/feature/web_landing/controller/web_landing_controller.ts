import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiResponse } from '../../../data/provider/api_client';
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

  constructor(readonly webLandingRepo: WebLandingRepo) {
    super();
  }

  private loading: Promise<void> | null = null;

  /**
   * Loads the contents unless they are present already. A failed load goes to the error check. Callers
   * that ask while a load is under way (the landing page and its footer) share that one request.
   */
  getWebLandingContent(): Promise<void> {
    if (this.webLandingContent) return Promise.resolve();
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    const response = await this.webLandingRepo.getWebLandingContents();
    if (response.statusCode === 200) {
      try {
        const content = WebLandingContent.fromJson(
          JsonReader.of(response.body, 'landing contents').value('content'),
        );
        this.webLandingContent = content;
        if (content.socialMedia) this.socialMediaList = content.socialMedia;
      } catch {
        // An answer of another shape is a failed one: the contents stay absent and the next showing asks again.
        ApiChecker.checkApi(new ApiResponse(500, response.statusText, response.body, response.bodyText));
      }
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
    this.update();
  }
}
