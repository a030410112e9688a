/*
 * Exercises PagedList, mostly against a fetcher answered by hand, so a case decides when and in
 * what order pages arrive. scripted() builds the list and records its requests; a case starts a
 * load, settles the matching entry of calls, awaits the load's promise and then reads the list's
 * getters. The cases cover paging order, request sharing, dropped generations, failures with
 * retry, reset and the end of the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList, pageFailed, type ListPage, type PageFailure } from './paged_list';

/** A fetcher whose answers the test gives by hand, in any order. */
function scripted() {
  const calls: {
    page: number;
    answer: (page: ListPage<string> | PageFailure) => void;
    fail: (e: Error) => void;
  }[] = [];
  const fetch = (page: number) =>
    new Promise<ListPage<string> | PageFailure>((resolve, reject) => {
      calls.push({ page, answer: resolve, fail: reject });
    });
  let changes = 0;
  // A page holds 2 entries here, so the default total of 5 used by page() makes three pages:
  // ceil(5 / 2) = 3.
  const list = new PagedList<string>(fetch, () => changes++, 2);
  return { list, calls, changes: () => changes };
}

const page = (items: string[], total = 5): ListPage<string> => ({ items, total });

describe('PagedList', () => {
  it('replaces with page 1 and appends later pages in order, up to the last page', async () => {
    const { list, calls } = scripted();
    const first = list.reload();
    expect(list.showsPlaceholder).toBe(true);
    expect(list.firstPageLoading).toBe(true);
    calls[0].answer(page(['a', 'b']));
    await first;
    expect(list.items).toEqual(['a', 'b']);
    expect(list.showsPlaceholder).toBe(false);

    for (const [i, items] of [
      [1, ['c', 'd']],
      [2, ['e']],
    ] as const) {
      const more = list.loadMore();
      expect(list.loadingMore).toBe(true);
      // The fetch runs before loadMore returns, so the request is already recorded: with i = 1 the
      // call at index 1 asks for page 2.
      expect(calls[i].page).toBe(i + 1);
      calls[i].answer(page([...items]));
      await more;
    }
    expect(list.items).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(list.isLastPage).toBe(true);
    await list.loadMore();
    expect(calls).toHaveLength(3);
  });

  it('sends one request at a time: asking for more while a page runs joins it', async () => {
    const { list, calls } = scripted();
    const first = list.reload();
    // Compared by identity: the running request's own promise comes back, not a new one waiting on
    // it.
    expect(list.loadMore()).toBe(first);
    calls[0].answer(page(['a', 'b']));
    await first;
    const more = list.loadMore();
    expect(list.loadMore()).toBe(more);
    expect(list.retry()).toBe(more);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1].answer(page(['c', 'd']));
    await more;
    expect(list.items).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    { name: 'page 1', stale: 0 },
    { name: 'page 2', stale: 1 },
  ])('drops an answer of an older generation ($name of the earlier load)', async ({ stale }) => {
    const { list, calls } = scripted();
    void list.reload();
    if (stale === 1) {
      calls[0].answer(page(['old-a', 'old-b']));
      // The first load's promise was not kept, so its continuation gets microtask turns here;
      // until page 1 is applied, loadMore would join it and not ask for page 2.
      await Promise.resolve();
      await Promise.resolve();
      void list.loadMore();
    }
    const fresh = list.reload();
    expect(list.items).toEqual([]);
    // The fresh request is at index 1 when page 1 is the stale one, at 2 when page 2 is.
    const next = calls.length - 1;
    calls[next].answer(page(['new'], 1));
    await fresh;
    calls[stale].answer(page(['stale-x', 'stale-y']));
    await Promise.resolve();
    expect(list.items).toEqual(['new']);
    expect(list.currentPage).toBe(1);
    expect(list.isLoading).toBe(false);
  });

  it('drops a failure of an older generation without reporting it', async () => {
    const { list, calls } = scripted();
    const old = list.reload();
    const fresh = list.reload();
    const report = vi.fn();
    // The failure belongs to generation 1 while the list is at 2, so request() returns before it
    // reaches report.
    calls[0].answer(pageFailed(report));
    await old;
    expect(report).not.toHaveBeenCalled();
    expect(list.firstPageFailed).toBe(false);
    expect(list.showsPlaceholder).toBe(true);
    calls[1].answer(page(['a'], 1));
    await fresh;
    expect(list.items).toEqual(['a']);
  });

  it('page 1 after page 2 replaces the list', async () => {
    const { list, calls } = scripted();
    const a = list.reload();
    calls[0].answer(page(['a', 'b']));
    await a;
    const b = list.loadMore();
    calls[1].answer(page(['c', 'd']));
    await b;
    const again = list.reload();
    expect(list.showsPlaceholder).toBe(true);
    expect(list.items).toEqual([]);
    calls[2].answer(page(['z'], 1));
    await again;
    expect(list.items).toEqual(['z']);
    expect(list.isLastPage).toBe(true);
  });

  it.each([
    {
      how: 'an answer that failed',
      // Both endings leave request() with a PageFailure, since it catches a rejection, so awaiting
      // the load does not throw.
      end: (c: { answer: (p: PageFailure) => void }) => c.answer(pageFailed()),
    },
    { how: 'a fetch that threw', end: (c: { fail: (e: Error) => void }) => c.fail(new Error('boom')) },
  ])('a failed page 1 ($how) offers a retry instead of the placeholder or none-yet', async ({ end }) => {
    const { list, calls } = scripted();
    const first = list.reload();
    end(calls[0]);
    await first;
    expect(list.firstPageFailed).toBe(true);
    expect(list.showsPlaceholder).toBe(false);
    // isEmpty needs page 1 to have arrived, so a failure is not mistaken for an empty list.
    expect(list.isEmpty).toBe(false);
    const retried = list.retry();
    expect(list.firstPageFailed).toBe(false);
    expect(list.showsPlaceholder).toBe(true);
    calls[1].answer(page([], 0));
    await retried;
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    expect(list.isEmpty).toBe(true);
  });

  it('a failed later page keeps the loaded entries and asks for that page again on retry', async () => {
    const { list, calls } = scripted();
    const first = list.reload();
    calls[0].answer(page(['a', 'b']));
    await first;
    const more = list.loadMore();
    const report = vi.fn();
    calls[1].answer(pageFailed(report));
    await more;
    expect(report).toHaveBeenCalledTimes(1);
    expect(list.laterPageFailed).toBe(true);
    expect(list.firstPageFailed).toBe(false);
    expect(list.items).toEqual(['a', 'b']);
    // The failure left loadedPages at 1, so the retry goes through loadMore and asks for 1 + 1 =
    // page 2 again.
    const retried = list.retry();
    expect(list.laterPageFailed).toBe(false);
    calls[2].answer(page(['c', 'd']));
    await retried;
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(list.items).toEqual(['a', 'b', 'c', 'd']);
  });

  it('reset empties the list, drops the answer under way and tells the owner', async () => {
    const { list, calls, changes } = scripted();
    const first = list.reload();
    // Taken after reload, which has already reported its own start, so the difference counts reset
    // alone.
    const before = changes();
    list.reset();
    expect(changes()).toBe(before + 1);
    calls[0].answer(page(['theirs', 'b']));
    await first;
    expect(list.items).toEqual([]);
    expect(list.loaded).toBe(false);
    expect(list.isLoading).toBe(false);
    // Page 1 has not arrived in the new generation, so there is no page to continue from and no
    // request goes out.
    await list.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('an empty later page ends the list even when the total promises more', async () => {
    const { list, calls } = scripted();
    const first = list.reload();
    // A total of 9 at 2 a page promises five pages; the empty second one sets endReached, which is
    // checked before that sum.
    calls[0].answer(page(['a', 'b'], 9));
    await first;
    const more = list.loadMore();
    calls[1].answer(page([], 9));
    await more;
    expect(list.isLastPage).toBe(true);
    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('keeps what the latest page carried beside its entries', async () => {
    // With a limit of 1 and a total of 2 there is a second page, whose extra replaces the first
    // one's.
    const list = new PagedList<string, { balance: number }>(
      async (n) => ({
        items: [`row${n}`],
        total: 2,
        extra: { balance: n * 10 },
      }),
      undefined,
      1,
    );
    await list.reload();
    expect(list.extra).toEqual({ balance: 10 });
    await list.loadMore();
    expect(list.extra).toEqual({ balance: 20 });
    list.reset();
    expect(list.extra).toBeUndefined();
  });
});
