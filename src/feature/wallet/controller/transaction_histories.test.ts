/*
 * Runs one set of paging tests against both the wallet and the loyalty point controller, so the
 * two histories have to behave alike. The repository's load method is replaced by one that records
 * the page asked for and leaves its promise open until the test answers it. A test can therefore
 * decide in which order pages arrive, even a later request before an earlier one. The `held`
 * entries are numbered by request, not by page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiResponse, type ApiClient } from '../../../data/provider/api_client';
import { LoyaltyPointController } from '../../loyalty_point/controller/loyalty_point_controller';
import { LoyaltyPointRepo } from '../../loyalty_point/repository/loyalty_point_repo';
import { WalletRepo } from '../repository/wallet_repo';
import { WalletController } from './wallet_controller';

const row = (id: string) => ({
  id,
  trx_type: 'fund',
  debit: 0,
  credit: 5,
  balance: 5,
  created_at: '2024-01-05T10:00:00Z',
});

/** A history page of `ids` out of `total`, with the balance (or points) the page reports. */
function historyPage(
  kind: 'wallet' | 'loyalty',
  ids: string[],
  current: number,
  total: number,
  amount: number,
) {
  // `total` counts the entries of the whole history, not of this page; it tells the list when to
  // stop. With a total of 12 and ten rows on page 1, the two rows of page 2 complete it.
  const transactions = { current_page: current, data: ids.map(row), total };
  const content =
    kind === 'wallet'
      ? { wallet_balance: amount, transactions }
      : { loyalty_point: amount, min_loyalty_point_to_transfer: '10', transactions };
  return { response_code: 'default_200', message: 'ok', content };
}

type Held = { page: number; answer: (r: ApiResponse) => void };

/** Both histories behind one face: how to load a page, and what the screen reads. */
const histories = {
  wallet: () => {
    const held: Held[] = [];
    // The repository gets no client, which works because the one method that would use it is
    // replaced on the next line.
    const repo = new WalletRepo(null as unknown as ApiClient);
    repo.getWalletTransactionData = (page) => new Promise((answer) => held.push({ page, answer }));
    const c = new WalletController(repo);
    return {
      held,
      load: (page: number) => c.getWalletTransactionData(page),
      // Undefined means that no page record is held, which the tests tell apart from a balance of
      // 0.
      amount: () => c.walletTransactionModel?.content?.walletBalance,
      ids: () => c.transactionList.map((t) => t.id),
      failed: () => c.loadFailed,
      list: c.list,
    };
  },
  loyalty: () => {
    const held: Held[] = [];
    const repo = new LoyaltyPointRepo(null as unknown as ApiClient);
    repo.getLoyaltyPointData = (page) => new Promise((answer) => held.push({ page, answer }));
    const c = new LoyaltyPointController(repo);
    return {
      held,
      load: (page: number) => c.getLoyaltyPointData(page),
      amount: () => c.loyaltyPointModel?.content?.loyaltyPoint,
      ids: () => c.transactionList.map((t) => t.id),
      failed: () => c.loadFailed,
      list: c.list,
    };
  },
};

const ok = (body: unknown) => new ApiResponse(200, 'OK', body, JSON.stringify(body));
const down = () => new ApiResponse(500, 'Server Error', null, null);
/**
 * For example, `ids(11, 2)` gives t11 and t12, the rows that follow `ids(1, 10)`.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `t${from + i}`);

let checkApi: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the real error handling from running and lets a test count the reported failures.
  checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe.each(['wallet', 'loyalty'] as const)('the %s history', (kind) => {
  async function loaded() {
    const h = histories[kind]();
    // The load is not awaited yet: it stays open until `held[0]` is answered, so awaiting it here
    // would never end.
    const first = h.load(1);
    h.held[0].answer(ok(historyPage(kind, ids(1, 10), 1, 12, 250)));
    await first;
    return h;
  }

  it('appends the next page in order and asks no further once every entry is in', async () => {
    const h = await loaded();
    const more = h.load(2);
    // Asking again while page 2 is under way returns the same promise and adds no entry to `held`.
    expect(h.load(2)).toBe(more);
    h.held[1].answer(ok(historyPage(kind, ids(11, 2), 2, 12, 240)));
    await more;
    expect(h.ids()).toEqual(ids(1, 12));
    expect(h.amount()).toBe(240);
    // All 12 entries are in by now, so this call settles without a request and `held` stays at
    // pages 1 and 2.
    await h.load(3);
    expect(h.held.map((x) => x.page)).toEqual([1, 2]);
  });

  it('an opening again shows neither the earlier balance nor its rows, and a failed page 1 leaves none', async () => {
    const h = await loaded();
    const again = h.load(1);
    // Checked before the new page 1 is answered: the balance of 250 and the ten rows must be gone
    // as soon as the reload starts.
    expect([h.amount(), h.ids(), h.list.showsPlaceholder]).toEqual([undefined, [], true]);
    h.held[1].answer(down());
    await again;
    expect([h.amount(), h.ids(), h.failed()]).toEqual([undefined, [], true]);
    expect(checkApi).toHaveBeenCalledTimes(1);
  });

  it('drops a page of the earlier load that answers after the new one started', async () => {
    const h = await loaded();
    const more = h.load(2);
    const again = h.load(1);
    // `held[2]` is the new page 1 and `held[1]` the older page 2, which is answered last on
    // purpose. If the late answer were kept, t11, t12 and the amount 240 would show up beside n1.
    h.held[2].answer(ok(historyPage(kind, ['n1'], 1, 1, 7)));
    await again;
    h.held[1].answer(ok(historyPage(kind, ids(11, 2), 2, 12, 240)));
    await more;
    expect([h.amount(), h.ids()]).toEqual([7, ['n1']]);
  });

  it('a failed later page keeps the rows and the balance and is asked for again on retry', async () => {
    const h = await loaded();
    const more = h.load(2);
    h.held[1].answer(down());
    await more;
    // `failed` speaks for the first page alone; a later page has its own flag, so the ten rows can
    // stay on screen.
    expect([h.amount(), h.ids().length, h.failed(), h.list.laterPageFailed]).toEqual([250, 10, false, true]);
    const retried = h.list.retry();
    h.held[2].answer(ok(historyPage(kind, ids(11, 2), 2, 12, 250)));
    await retried;
    // The second 2 is the retry: it asks for the page that failed, neither starting over at 1 nor
    // skipping to 3.
    expect(h.held.map((x) => x.page)).toEqual([1, 2, 2]);
    expect(h.ids()).toEqual(ids(1, 12));
  });
});
