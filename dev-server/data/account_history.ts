// The demo customer's loyalty and wallet histories: long enough to need several pages.

export interface HistoryEntry {
  /**
   * Builds two fixed lists of ledger entries, one for loyalty points and one for the wallet,
   * through a shared generator. A callback turns each index into a type, debit and credit, and the
   * generator adds the id, date and balance. Each call builds a new array, so a caller may change
   * its copy.
   */
  id: string;
  trxType: string;
  debit: number;
  credit: number;
  balance: number;
  createdAt: string;
  toUserAccount: string | null;
}

const hex = (n: number) => n.toString(16).padStart(12, '0');

/** Newest first, a day apart, starting from a fixed moment so the texts stay the same between runs. */
function history(
  prefix: string,
  count: number,
  make: (i: number) => Omit<HistoryEntry, 'id' | 'createdAt' | 'balance'>,
) {
  const start = Date.UTC(2024, 11, 20, 9, 30, 0);
  const entries: HistoryEntry[] = [];
  let balance = 0;
  // Runs from the oldest entry to the newest so each balance includes what came before; `unshift`
  // then leaves the newest at index 0.
  for (let i = count - 1; i >= 0; i--) {
    const e = make(i);
    balance += e.credit - e.debit;
    entries.unshift({
      ...e,
      id: `${prefix}-0000-4000-8000-${hex(i + 1)}`,
      balance: Math.round(balance * 100) / 100,
      createdAt: new Date(start - i * 86_400_000).toISOString().replace('Z', '000Z'),
    });
  }
  return entries;
}

/**
 * Indexes 3, 10, 17 and 24 are the debits.
 */
export const demoLoyaltyHistory = (): HistoryEntry[] =>
  history('e1000000', 28, (i) =>
    i % 7 === 3
      ? { trxType: 'loyalty_point_to_wallet', debit: 100, credit: 0, toUserAccount: null }
      : { trxType: 'loyalty_point_earning', debit: 0, credit: 10 + (i % 4) * 2.5, toUserAccount: null },
  );

export const demoWalletHistory = (): HistoryEntry[] =>
  history('e2000000', 27, (i) =>
    i % 5 === 2
      ? { trxType: 'booking_amount', debit: 35, credit: 0, toUserAccount: null }
      : {
          trxType: i % 3 === 0 ? 'loyalty_point_to_wallet' : 'add_fund_by_admin',
          debit: 0,
          credit: 20 + (i % 3) * 5,
          toUserAccount: i === 1 ? 'balance_pending' : null,
        },
  );
