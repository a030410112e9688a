import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiResponse } from '../../../data/provider/api_client';
import { Controller } from '../../../framework/controller';
import { HtmlType } from '../../../utils/html_type';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { PagesContent, type AboutUs } from '../model/pages_model';
import type { HtmlRepository } from '../repository/html_repo';

/** The text pages last fetched; each successful fetch replaces them. */
export class HtmlViewController extends Controller {
  /** Absent until the first successful fetch. */
  pagesContent?: PagesContent;

  constructor(readonly htmlRepository: HtmlRepository) {
    super();
  }

  async getPagesContent(): Promise<void> {
    const response = await this.htmlRepository.getPagesContent();
    if (response.statusCode === 200) {
      try {
        const content = JsonReader.of(response.body, 'pages').value('content');
        this.pagesContent = PagesContent.fromJson(content);
      } catch (error) {
        if (!(error instanceof RecordError)) throw error;
        // An answer that cannot be read counts as a failed one: the pages held so far stay.
        ApiChecker.checkApi(new ApiResponse(500, response.statusText, response.body, response.bodyText));
      }
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** The page of a kind in the held content (absent when nothing is held or the server sent no such page). */
  pageOf(type: HtmlType): AboutUs | undefined {
    const content = this.pagesContent;
    if (!content) return undefined;
    switch (type) {
      case HtmlType.TERMS_AND_CONDITION:
        return content.termsAndConditions;
      case HtmlType.PRIVACY_POLICY:
        return content.privacyPolicy;
      case HtmlType.CANCELLATION_POLICY:
        return content.cancellationPolicy;
      case HtmlType.REFUND_POLICY:
        return content.refundPolicy;
      case HtmlType.ABOUT_US:
        return content.aboutUs;
    }
  }
}
