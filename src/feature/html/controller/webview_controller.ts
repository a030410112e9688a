import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { HtmlType } from '../../../utils/html_type';
import { JsonReader } from '../../../utils/json_reader';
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
    const answer = readAnswer(await this.htmlRepository.getPagesContent(), (json) =>
      PagesContent.fromJson(JsonReader.of(json, 'pages').value('content')),
    );
    // On a failure the pages held so far stay.
    if (answer.ok) this.pagesContent = answer.value;
    else ApiChecker.checkApi(answer.failure);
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
