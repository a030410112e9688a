import { customSnackBar } from '../../../components/custom_snackbar';
import { TextEditingController } from '../../../components/text_editing_controller';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { currentSession, registerSessionScoped } from '../../../framework/session_scope';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { decimalText, RecordError } from '../../../utils/json_reader';
import { LoyaltyPointModel, type LoyaltyPointTransactionData } from '../model/loyalty_point_model';
import type { LoyaltyPointRepo } from '../repository/loyalty_point_repo';

/** A history page the screen can apply: its content and page record must be there. */
export function readHistoryPage(json: unknown): LoyaltyPointModel {
  const model = LoyaltyPointModel.fromJson(json);
  if (!model.content?.transactions?.data) throw new RecordError('loyalty answer: no transactions');
  return model;
}

/** A decimal number read from a text, or null when the text is not one. */
function decimalOf(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/**
 * The checks before a conversion: the message key and text to show, or the normalised number of points to
 * send. Only a finite number above 0 is taken.
 */
export function checkConversion(
  input: string,
  available: number,
  minimumText: string | undefined,
): { error: string } | { point: string } {
  const entered = decimalOf(input);
  if (entered === null || entered <= 0) return { error: tr('enter_point_amount') };
  if (entered > available) return { error: tr('insufficient_point_amount') };
  const minimum = decimalOf(minimumText) ?? 0;
  if (entered < minimum) return { error: `${tr('minimum_convert_able_point')} ${decimalText(minimum)}` };
  return { point: String(entered) };
}

/** The points, their paged history and the conversion into wallet money. */
export class LoyaltyPointController extends Controller {
  isLoading = false;
  loyaltyPointModel: LoyaltyPointModel | null = null;
  transactionList: LoyaltyPointTransactionData[] = [];
  readonly pointInput = new TextEditingController();
  /** The last first-page load failed before any page arrived: the screen offers to try again. */
  loadFailed = false;
  /** A page load is under way. */
  isPageLoading = false;

  constructor(readonly loyaltyPointRepo: LoyaltyPointRepo) {
    super();
    registerSessionScoped(this);
  }

  clearSession(): void {
    this.loyaltyPointModel = null;
    this.transactionList = [];
    this.pointInput.clear();
    this.loadFailed = false;
    this.isPageLoading = false;
    this.update();
  }

  async getLoyaltyPointData(offset: number): Promise<void> {
    this.pointInput.clear();
    if (offset === 1) this.loadFailed = false;
    this.isPageLoading = true;
    this.update();
    const session = currentSession();
    const answer = readAnswer(await this.loyaltyPointRepo.getLoyaltyPointData(offset), readHistoryPage);
    if (session !== currentSession()) return;
    if (answer.ok) {
      this.loyaltyPointModel = answer.value;
      if (offset === 1) this.transactionList = [];
      this.transactionList = [...this.transactionList, ...(answer.value.content?.transactions?.data ?? [])];
    } else {
      if (this.loyaltyPointModel === null) this.loadFailed = true;
      ApiChecker.checkApi(answer.failure);
    }
    this.isPageLoading = false;
    this.update();
  }

  /** Runs the checks and, when they pass, the conversion. */
  async submitConversion(): Promise<void> {
    const content = this.loyaltyPointModel?.content;
    const checked = checkConversion(
      this.pointInput.text,
      content?.loyaltyPoint ?? 0,
      content?.minLoyaltyPointToTransfer,
    );
    if ('error' in checked) {
      customSnackBar(checked.error);
      return;
    }
    await this.convertLoyaltyPoint(checked.point);
  }

  async convertLoyaltyPoint(point: string): Promise<void> {
    if (this.isLoading) return;
    // The conversion dialog: closed by the answer only if the customer has not closed it meanwhile.
    const dialog = nav().top;
    this.isLoading = true;
    this.update();
    const response = await this.loyaltyPointRepo.convertLoyaltyPoint(point);
    if (response.statusCode === 200) {
      this.pointInput.clear();
      await this.getLoyaltyPointData(1);
      nav().backIfOnTop(dialog);
      customSnackBar(tr('point_converted_to_wallet_money'), false);
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
  }
}
