import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { currentSession, registerSessionScoped } from '../../../framework/session_scope';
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
  walletTransactionModel: WalletTransactionModel | null = null;
  transactionList: LoyaltyPointTransactionData[] = [];
  /** The first page failed before any page arrived: the screen offers to try again. */
  loadFailed = false;

  constructor(readonly walletRepo: WalletRepo) {
    super();
    registerSessionScoped(this);
  }

  clearSession(): void {
    this.walletTransactionModel = null;
    this.transactionList = [];
    this.loadFailed = false;
    this.update();
  }

  async getWalletTransactionData(offset: number): Promise<void> {
    if (offset === 1 && this.loadFailed) {
      this.loadFailed = false;
      this.update();
    }
    const session = currentSession();
    const answer = readAnswer(await this.walletRepo.getWalletTransactionData(offset), readWalletPage);
    if (session !== currentSession()) return;
    if (answer.ok) {
      this.walletTransactionModel = answer.value;
      if (offset === 1) this.transactionList = [];
      this.transactionList = [...this.transactionList, ...(answer.value.content?.transactions?.data ?? [])];
    } else {
      if (this.walletTransactionModel === null) this.loadFailed = true;
      ApiChecker.checkApi(answer.failure);
    }
    this.update();
  }
}
