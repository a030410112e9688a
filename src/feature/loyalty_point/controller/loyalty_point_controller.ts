import { customSnackBar } from '../../../components/custom_snackbar';
import { TextEditingController } from '../../../components/text_editing_controller';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readActionAnswer, readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { PagedList, pageFailed, type ListPage, type PageFailure } from '../../../framework/paged_list';
import { registerSessionScoped } from '../../../framework/session_scope';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { decimalText, RecordError } from '../../../utils/json_reader';
import { LoyaltyPointModel, type LoyaltyPointTransactionData } from '../model/loyalty_point_model';
import type { LoyaltyPointRepo } from '../repository/loyalty_point_repo';

/** A history page the screen can apply: its content and page record must be there. */
function readHistoryPage(json: unknown): LoyaltyPointModel {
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
  /** The history loaded so far; the latest page's record (with the points) beside it. */
  readonly list = new PagedList<LoyaltyPointTransactionData, LoyaltyPointModel>(
    (page) => this.fetchPage(page),
    () => this.update(),
  );
  readonly pointInput = new TextEditingController();

  constructor(readonly loyaltyPointRepo: LoyaltyPointRepo) {
    super();
    registerSessionScoped(this);
  }

  clearSession(): void {
    this.pointInput.clear();
    this.list.reset();
  }

  /** The latest page's record; absent while the current load's first page has not arrived. */
  get loyaltyPointModel(): LoyaltyPointModel | null {
    return this.list.extra ?? null;
  }

  get transactionList(): LoyaltyPointTransactionData[] {
    return [...this.list.items];
  }

  /** The first page failed: the screen offers to try again. */
  get loadFailed(): boolean {
    return this.list.firstPageFailed;
  }

  /** A page load is under way. */
  get isPageLoading(): boolean {
    return this.list.isLoading;
  }

  /** Page 1 starts the history over; a later page is asked for after the last one in. */
  getLoyaltyPointData(offset: number): Promise<void> {
    this.pointInput.clear();
    return offset <= 1 ? this.list.reload() : this.list.loadMore();
  }

  private async fetchPage(
    page: number,
  ): Promise<ListPage<LoyaltyPointTransactionData, LoyaltyPointModel> | PageFailure> {
    const answer = readAnswer(await this.loyaltyPointRepo.getLoyaltyPointData(page), readHistoryPage);
    if (!answer.ok) return pageFailed(() => ApiChecker.checkApi(answer.failure));
    const transactions = answer.value.content?.transactions;
    return { items: transactions?.data ?? [], total: transactions?.total ?? 0, extra: answer.value };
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
    const held = this.loyaltyPointModel;
    const response = await this.loyaltyPointRepo.convertLoyaltyPoint(point);
    // Only the server's answer of success is a conversion; a 200 of another shape moved nothing known.
    const answer = readActionAnswer(response);
    let converted = answer.ok;
    if (!answer.ok && (response.statusCode === 200 || response.statusCode === 1)) {
      // The points may have moved all the same: the balance is asked for before a retry could convert
      // them twice (still busy meanwhile). Points gone from the balance are a conversion.
      const typed = this.pointInput.text;
      await this.getLoyaltyPointData(1);
      const reloaded = this.loyaltyPointModel;
      const before = held?.content?.loyaltyPoint;
      const after = reloaded !== held ? reloaded?.content?.loyaltyPoint : undefined;
      converted = before !== undefined && after !== undefined && after < before;
      if (!converted) this.pointInput.text = typed;
    }
    if (converted) {
      this.pointInput.clear();
      if (answer.ok) await this.getLoyaltyPointData(1);
      nav().backIfOnTop(dialog);
      customSnackBar(tr('point_converted_to_wallet_money'), false);
    } else if (!answer.ok) {
      ApiChecker.checkApi(answer.failure);
    }
    this.isLoading = false;
    this.update();
  }
}
