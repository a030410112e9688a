import { Controller } from '../../../framework/controller';

/** Which introduction page is shown. */
export class OnBoardController extends Controller {
  pageIndex = 0;

  onPageChanged(index: number): void {
    this.pageIndex = index;
    this.update();
  }
}
