import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { PagedList, pageFailed, type ListPage, type PageFailure } from '../../../framework/paged_list';
import { registerSessionScoped } from '../../../framework/session_scope';
import { RecordError } from '../../../utils/json_reader';
import type { LoyaltyPointTransactionData } from '../../loyalty_point/model/loyalty_point_model';
import { WalletTransactionModel } from '../model/wallet_transaction_model';
import type { WalletRepo } from '../repository/wallet_repo';

function readWalletPage(json: unknown): WalletTransactionModel {
  const model = WalletTransactionModel.fromJson(json);
  if (!model.content?.transactions?.data) throw new RecordError('wallet answer: no transactions');
  return model;
}

/** The wallet balance and its paged history. */
export class WalletController extends Controller {
  /** The history loaded so far; the latest page's record (with the balance) beside it. */
  readonly list = new PagedList<LoyaltyPointTransactionData, WalletTransactionModel>(
    (page) => this.fetchPage(page),
    () => this.update(),
  );

  constructor(readonly walletRepo: WalletRepo) {
    super();
    registerSessionScoped(this);
  }

  clearSession(): void {
    this.list.reset();
  }

  /** The latest page's record; absent while the current load's first page has not arrived. */
  get walletTransactionModel(): WalletTransactionModel | null {
    return this.list.extra ?? null;
  }

  get transactionList(): LoyaltyPointTransactionData[] {
    return [...this.list.items];
  }

  /** The first page failed: the screen offers to try again. */
  get loadFailed(): boolean {
    return this.list.firstPageFailed;
  }

  /** Page 1 starts the history over; a later page is asked for after the last one in. */
  getWalletTransactionData(offset: number): Promise<void> {
    return offset <= 1 ? this.list.reload() : this.list.loadMore();
  }

  private async fetchPage(
    page: number,
  ): Promise<ListPage<LoyaltyPointTransactionData, WalletTransactionModel> | PageFailure> {
    const answer = readAnswer(await this.walletRepo.getWalletTransactionData(page), readWalletPage);
    if (!answer.ok) return pageFailed(() => ApiChecker.checkApi(answer.failure));
    const transactions = answer.value.content?.transactions;
    return { items: transactions?.data ?? [], total: transactions?.total ?? 0, extra: answer.value };
  }
}
