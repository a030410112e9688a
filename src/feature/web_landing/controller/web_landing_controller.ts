import { Controller } from '../../../framework/controller';
import type { WebLandingRepo } from '../repository/web_landing_repo';

/** The desktop landing page's contents (the landing feature fills this in). */
export class WebLandingController extends Controller {
  constructor(readonly webLandingRepo: WebLandingRepo) {
    super();
  }
}
