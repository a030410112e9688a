import { useEffect, useState } from 'react';

/** Entries per page: the `limit` every paged list sends. */
const pageLimit = 10;

/** One page as its list applies it: the entries, the list's whole length and whatever else the page carries. */
export interface ListPage<T, E = undefined> {
  items: readonly T[];
  /** The number of entries of the whole list (the page's `total`). */
  total?: number;
  /** The number of the list's last page, for lists whose pages give it instead of a total. */
  lastPage?: number;
  /** What the page carries beside its entries (a balance, the envelope); kept from the latest page applied. */
  extra?: E;
}

/** A page that could not be had: `report` tells the customer, and runs only while the page still counts. */
export interface PageFailure {
  readonly report: () => void;
}

/** A failed page; an answer of an older generation is dropped unreported. */
export function pageFailed(report: () => void = () => {}): PageFailure {
  return { report };
}

/** Asks the server for one page (1-based). */
type PageFetcher<T, E> = (page: number) => Promise<ListPage<T, E> | PageFailure>;

/**
 * A list the server delivers in pages. Every reload starts a new generation: an answer to a request of an
 * older generation is dropped, so a list never shows entries of an earlier load, tab or customer. Page 1
 * replaces the entries, each later page appends its own in order, and a page is asked for once at a time.
 */
export class PagedList<T, E = undefined> {
  private entries: readonly T[] = [];
  private latestExtra: E | undefined = undefined;
  private knownTotal: number | undefined = undefined;
  private knownLastPage: number | undefined = undefined;
  private loadedPages = 0;
  private gen = 0;
  /** The page under way in the current generation, and the promise that ends with it. */
  private running: { page: number; done: Promise<void> } | null = null;
  private failedPage: number | null = null;

  /**
   * `fetch` asks for a page; `onChange` is called after every change (the owning controller's `update`).
   * `limit` is the number of entries a full page holds.
   */
  constructor(
    private readonly fetch: PageFetcher<T, E>,
    private readonly onChange: () => void = () => {},
    private readonly limit = pageLimit,
  ) {}

  /** The entries of every page of the current generation that has arrived, in page order. */
  get items(): readonly T[] {
    return this.entries;
  }

  /** What the latest page applied carried beside its entries. */
  get extra(): E | undefined {
    return this.latestExtra;
  }

  /** The whole list's length as the latest page gave it; absent until page 1 arrives. */
  get total(): number | undefined {
    return this.knownTotal;
  }

  /** The last page that arrived in the current generation (0 while none did). */
  get currentPage(): number {
    return this.loadedPages;
  }

  /** Bumped by every change: a view that draws the list compares it to know when to draw again. */
  get version(): number {
    return this.changes;
  }

  private changes = 0;

  private changed(): void {
    this.changes++;
    this.onChange();
  }

  /** Bumped by every reset and reload. */
  get generation(): number {
    return this.gen;
  }

  /** Page 1 of the current generation has arrived. */
  get loaded(): boolean {
    return this.loadedPages > 0;
  }

  /** Page 1 arrived and holds nothing: the list's "none yet" may show. */
  get isEmpty(): boolean {
    return this.loaded && this.entries.length === 0;
  }

  /** A request of the current generation is under way. */
  get isLoading(): boolean {
    return this.running !== null;
  }

  /** Page 1 is under way. */
  get firstPageLoading(): boolean {
    return this.running?.page === 1;
  }

  /** A later page is under way (the entries above it stay). */
  get loadingMore(): boolean {
    return this.running !== null && this.running.page > 1;
  }

  /** Page 1 of the current generation failed: the list offers to try again in its place. */
  get firstPageFailed(): boolean {
    return this.failedPage === 1;
  }

  /** A later page failed: the loaded entries stay, with an offer to ask for that page again under them. */
  get laterPageFailed(): boolean {
    return this.failedPage !== null && this.failedPage > 1;
  }

  /** The view shows the list's placeholder: nothing of the current generation has arrived, nor failed. */
  get showsPlaceholder(): boolean {
    return !this.loaded && !this.firstPageFailed;
  }

  /** Every page is in (an empty page ends the list too, whatever the total says). */
  get isLastPage(): boolean {
    if (!this.loaded) return false;
    if (this.endReached) return true;
    const last =
      this.knownLastPage ?? (this.knownTotal === undefined ? 1 : Math.ceil(this.knownTotal / this.limit));
    return this.loadedPages >= last;
  }

  private endReached = false;

  /**
   * Empties the list and starts a new generation: every answer still under way is dropped. Used when the
   * customer's session ends and before a load that must not show what was there.
   */
  reset(): void {
    this.clear();
    this.changed();
  }

  private clear(): void {
    this.gen++;
    this.entries = [];
    this.latestExtra = undefined;
    this.knownTotal = undefined;
    this.knownLastPage = undefined;
    this.loadedPages = 0;
    this.endReached = false;
    this.running = null;
    this.failedPage = null;
  }

  /** Starts over with page 1 of a new generation (the placeholder shows until it answers). */
  reload(): Promise<void> {
    this.clear();
    return this.request(1);
  }

  /**
   * Asks for the page after the last one that arrived; does nothing while a request runs (it returns that
   * request's promise), before page 1 arrived, or once the last page is in.
   */
  loadMore(): Promise<void> {
    if (this.running) return this.running.done;
    if (!this.loaded || this.isLastPage) return Promise.resolve();
    return this.request(this.loadedPages + 1);
  }

  /** Asks again for the page that failed: page 1 starts over, a later page is asked for again. */
  retry(): Promise<void> {
    if (this.firstPageFailed) return this.reload();
    if (this.laterPageFailed) return this.loadMore();
    return this.running?.done ?? Promise.resolve();
  }

  private request(page: number): Promise<void> {
    const generation = this.gen;
    this.failedPage = null;
    const done = (async () => {
      let answer: ListPage<T, E> | PageFailure;
      try {
        answer = await this.fetch(page);
      } catch (error) {
        answer = pageFailed(() => console.error('Page request failed', error));
      }
      if (generation !== this.gen) return;
      this.running = null;
      if ('report' in answer) {
        this.failedPage = page;
        answer.report();
      } else {
        this.entries = page === 1 ? [...answer.items] : [...this.entries, ...answer.items];
        this.latestExtra = answer.extra;
        this.knownTotal = answer.total;
        this.knownLastPage = answer.lastPage;
        this.loadedPages = page;
        this.endReached = answer.items.length === 0;
      }
      this.changed();
    })();
    this.running = { page, done };
    this.changed();
    return done;
  }
}

/**
 * Opens a list screen on a fresh first page: `open` runs once the screen is mounted (it reloads the list),
 * and the hook answers whether the view shows the list's placeholder. That covers the first frames too,
 * before `open` has run, so a re-opened screen never shows the list as it was left.
 */
export function useFreshPagedList(list: PagedList<unknown, unknown>, open: () => void): boolean {
  const [openedAt] = useState(list.generation);
  useEffect(() => {
    open();
    // Once per opening: the list lives for the whole run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
  return list.generation === openedAt || list.showsPlaceholder;
}
