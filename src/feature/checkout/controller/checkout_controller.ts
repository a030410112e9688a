import { Controller } from '../../../framework/controller';

/** The three steps of checkout. */
export enum PageState {
  orderDetails = 'orderDetails',
  payment = 'payment',
  complete = 'complete',
}

/** Which checkout step is shown. */
export class CheckOutController extends Controller {
  currentPageState: PageState = PageState.orderDetails;

  updateState(state: PageState, { shouldUpdate = true }: { shouldUpdate?: boolean } = {}): void {
    this.currentPageState = state;
    if (shouldUpdate) this.update();
  }
}
