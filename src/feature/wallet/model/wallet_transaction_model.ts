/*
 * Reads a wallet answer into a balance and one page of transactions, and writes it back under the
 * same keys. The transactions use the record type of the loyalty point history. Absent parts are
 * left out when writing, not written as null.
 */
import type { Json } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';
import { requiredNumberFromText, Transactions } from '../../loyalty_point/model/loyalty_point_model';

/** The wallet balance and one page of its history. */
class Content {
  walletBalance = 0;
  transactions?: Transactions;

  static fromJson(json: unknown): Content {
    const r = JsonReader.of(json, 'WalletTransactionModel.content');
    const c = new Content();
    c.walletBalance = requiredNumberFromText(r, 'wallet_balance');
    // May stay undefined here; the page reader in the wallet controller is what refuses an answer
    // without transaction data.
    c.transactions = r.obj('transactions', (t) => Transactions.fromJson(t.raw));
    return c;
  }

  toJson(): Json {
    const json: Json = { wallet_balance: this.walletBalance };
    if (this.transactions) json.transactions = this.transactions.toJson();
    return json;
  }
}

export class WalletTransactionModel {
  content?: Content;

  static fromJson(json: unknown): WalletTransactionModel {
    const m = new WalletTransactionModel();
    m.content = JsonReader.of(json, 'WalletTransactionModel').obj('content', (c) => Content.fromJson(c.raw));
    return m;
  }

  toJson(): Json {
    return this.content ? { content: this.content.toJson() } : {};
  }
}
