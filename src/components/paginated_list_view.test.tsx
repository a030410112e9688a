// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppTheme } from '../core/theme/app_theme';
import { initTranslations } from '../framework/translations';
import { PagedList, pageFailed } from '../framework/paged_list';
import { PagedListBody } from './paged_list_body';
import { PaginatedListView, pageCount, virtualizeAfter } from './paginated_list_view';

/**
 * One page request held open until the case settles it by hand, so that the state while it is
 * under way can be checked.
 */
interface Deferred {
  page: number;
  resolve: () => void;
  reject: (e: unknown) => void;
}

/**
 * Both the render container and the element whose scrolling the list follows. It is made anew and
 * attached to the body for each case, since `screen` searches only the body.
 */
let scroller: HTMLDivElement;
/**
 * Every page asked for through `Owner`, in order, answered ones included, so its length shows
 * whether a scroll asked again.
 */
let requests: Deferred[];

/** The scroll container's geometry: 1000 high content in a 400 high box. */
function scrollTo(top: number) {
  // jsdom has no layout: it stores the position and sends no scroll event, so the event is fired
  // by hand. With the default geometry the end lies at 1000 - 400 = 600.
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}

/**
 * Changes the layout under test: 390 gives the phone behaviour, 1440 the desktop one. The resize
 * event runs inside `act`, so that mounted components have rendered again before the next line.
 */
function setWidth(width: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

/** An owner that loads pages of 10 when asked and reports its current page and total. */
function Owner({
  total,
  startPage = 1,
  failNext = false,
}: {
  /**
   * Without a total the owner reports no current page either, whatever `startPage` says.
   */
  total?: number;
  startPage?: number;
  /**
   * Applies to every request, not just the next: with it `reject` fails the promise, without it
   * `reject` settles the promise normally but leaves the current page where it was.
   */
  failNext?: boolean;
}) {
  const [currentPage, setCurrentPage] = useState<number | undefined>(
    total === undefined ? undefined : startPage,
  );
  return (
    <PaginatedListView
      scrollElement={() => scroller}
      total={total}
      currentPage={currentPage}
      onPaginate={(page) =>
        new Promise<void>((resolve, reject) => {
          // The promise stays pending until the case calls `resolve` or `reject`, as a slow server
          // would leave it.
          requests.push({
            page,
            resolve: () => {
              // The new page is set before the promise settles, so whatever the list does on
              // completion comes after its owner has reported that page.
              setCurrentPage(page);
              resolve();
            },
            reject: (e) => (failNext ? reject(e) : resolve()),
          });
        })
      }
      itemView={<p>items up to page {currentPage}</p>}
    />
  );
}

/**
 * Rendering into `scroller` puts the list inside the very element whose scroll events it follows.
 */
function renderOwner(props: Parameters<typeof Owner>[0]) {
  return render(
    <ThemeProvider theme={createAppTheme(false, 'ltr')}>
      <Owner {...props} />
    </ThemeProvider>,
    { container: scroller },
  );
}

beforeEach(() => {
  // The labels must be set before rendering, because the cases find the buttons by their
  // translated names.
  initTranslations({ en_US: { view_more: 'View more', loading: 'Loading' } }, 'en_US');
  requests = [];
  scroller = document.createElement('div');
  // jsdom reports 0 for both heights, which would put every position at the end. They are
  // configurable so that a case can define them again, as the one with 1,000 items does.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 400 });
  document.body.appendChild(scroller);
  setWidth(390);
});
afterEach(() => {
  // Unmounting comes first, so the resize back to 1024 no longer reaches a mounted list.
  cleanup();
  scroller.remove();
  setWidth(1024);
});

describe('page arithmetic', () => {
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
  ])('a total of %s gives %s pages', (total, pages) => {
    // Pages hold 10 entries and a partly filled one counts: 20 entries fill 2 pages, the 21st
    // opens a third, and 0 entries give no page at all.
    expect(pageCount(total)).toBe(pages);
  });
});

describe('PaginatedListView on phones (scroll end)', () => {
  it('asks for the next page within one pixel of the end, once, until the owner reports it', async () => {
    renderOwner({ total: 20 });
    scrollTo(598.9); // 1.1 px short of the end
    expect(requests).toHaveLength(0);

    scrollTo(599.5); // fractional position half a pixel short: counts as the end
    expect(requests.map((r) => r.page)).toEqual([2]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Page 2 is still unanswered here, so reaching the end again must not ask for it a second
    // time.
    scrollTo(600);
    expect(requests).toHaveLength(1);

    // The async `act` also waits for the promise's follow-up work, which takes the spinner away.
    await act(async () => requests[0].resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    scrollTo(600);
    expect(requests).toHaveLength(1); // page 2 of 2 was the last
  });

  it.each([
    ['10 items (one page)', 10],
    ['no items', 0],
    ['no total yet', undefined],
  ])('never asks for a page with %s', (_, total) => {
    // 10 entries make one page, which is already shown, and 0 make none. With an undefined total
    // the number of pages is unknown, so nothing may be asked for.
    renderOwner({ total });
    scrollTo(600);
    expect(requests).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('treats pages up to the reported current page as requested and asks for the one after', () => {
    // 50 entries make 5 pages. The list mounts with page 3 reported, so the next request must be
    // for page 4, not page 2.
    renderOwner({ total: 50, startPage: 3 });
    scrollTo(600);
    expect(requests.map((r) => r.page)).toEqual([4]);
  });

  it('clears the spinner after a failed page request, and asks for that page again on the next scroll', async () => {
    // The failure is expected to be logged: the spy keeps it out of the output and lets the case
    // check that it was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderOwner({ total: 30, failNext: true });
    scrollTo(600);
    await act(async () => requests[0].reject(new Error('offline')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(error).toHaveBeenCalled();
    scrollTo(600);
    // A failed page does not count as requested, or page 2 could never be loaded after one lost
    // connection.
    expect(requests.map((r) => r.page)).toEqual([2, 2]);
  });
});

describe('PaginatedListView on the desktop layout ("view_more")', () => {
  // Runs after the file-wide `beforeEach`, so 1440 replaces the phone width before anything is
  // rendered.
  beforeEach(() => setWidth(1440));

  it('offers "view_more" while pages remain; a press asks once, shows the spinner, and the link goes after the last page', async () => {
    renderOwner({ total: 20 });
    await userEvent.click(screen.getByRole('button', { name: 'View more' }));
    expect(requests.map((r) => r.page)).toEqual([2]);
    // The link gives way to the spinner while the page loads, which leaves nothing to press twice.
    expect(screen.queryByRole('button', { name: 'View more' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => requests[0].resolve());
    expect(screen.getByText('items up to page 2')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['no total', undefined],
    ['a total of 0', 0],
    ['the last page', 10],
  ])('shows no link with %s', (_, total) => {
    renderOwner({ total });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('never asks for a page on scrolling', () => {
    // 40 entries make 4 pages, so three are still to come and only the desktop layout can be what
    // stops the request.
    renderOwner({ total: 40 });
    scrollTo(600);
    expect(requests).toHaveLength(0);
  });
});

describe('PaginatedListView with many items', () => {
  it('renders only the rows near the viewport for 1,000 items', async () => {
    const rowHeight = 120;
    // Without layout every element is 0 high, and the list could not tell how many rows fit.
    // Elements with `data-index` therefore report 120 px. A plain `function` is needed, as the
    // answer depends on `this`.
    const offsetHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.hasAttribute('data-index') ? rowHeight : 0;
    });
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The container sits at the top of the window; what is inside moves up as it scrolls.
      const height = this === scroller ? 800 : 0;
      const top = this === scroller ? 0 : -scroller.scrollTop;
      return {
        x: 0,
        y: top,
        top,
        left: 0,
        bottom: top + height,
        right: 390,
        width: 390,
        height,
        toJSON: () => ({}),
      };
    });
    // 1,000 items match 100 loaded pages of 10. The total of 1,200 makes 120 pages, so the list is
    // long and still unfinished.
    const items = Array.from({ length: 1000 }, (_, i) => `Service ${i}`);
    render(
      <ThemeProvider theme={createAppTheme(false, 'ltr')}>
        <PaginatedListView
          scrollElement={() => scroller}
          total={1200}
          currentPage={100}
          onPaginate={async () => {}}
          itemCount={items.length}
          renderItem={(i) => (
            <article>
              <h3>{items[i]}</h3>
              <p>from 25.00</p>
            </article>
          )}
          estimateRowHeight={rowHeight}
        />
      </ThemeProvider>,
      { container: scroller },
    );
    // Lets the updates that follow mounting finish before the rows are counted.
    await act(async () => {});
    const shown = () => scroller.querySelectorAll('article').length;
    expect(shown()).toBeGreaterThan(0);
    // About seven rows of 120 px fit in the 800 px box; the limit of 30 leaves room for some
    // rendered beyond its edges.
    expect(shown()).toBeLessThan(30);
    // Counts wrappers too: each item draws three elements, so rendering all 1,000 would give at
    // least 3,000.
    expect(scroller.querySelectorAll('*').length).toBeLessThan(1500);
    expect(screen.getByText('Service 0')).toBeTruthy();

    // Far down the list, the rows there are rendered and the first ones are gone.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 * rowHeight + 65 });
    // 500 rows of 120 px put the position at 60,000, well short of the end now that the content is
    // 120,065 high.
    await act(async () => scrollTo(500 * rowHeight));
    expect(screen.getByText('Service 500')).toBeTruthy();
    expect(screen.queryByText('Service 0')).toBeNull();
    expect(shown()).toBeLessThan(30);
    // Both mocks sit on the prototype shared by all elements, so left in place they would change
    // the geometry of later cases.
    offsetHeight.mockRestore();
    rect.mockRestore();
  });

  it(`renders every item of a short list (up to ${virtualizeAfter}) in columns`, () => {
    render(
      <ThemeProvider theme={createAppTheme(false, 'ltr')}>
        <PaginatedListView
          scrollElement={() => scroller}
          total={12}
          currentPage={2}
          onPaginate={async () => {}}
          itemCount={12}
          columns={2}
          renderItem={(i) => <article>{i}</article>}
        />
      </ThemeProvider>,
      { container: scroller },
    );
    // No sizes are mocked here, so all 12 items can appear only if a short list is drawn without
    // measuring.
    expect(scroller.querySelectorAll('article')).toHaveLength(12);
  });
});

describe('PaginatedListView of a paged list', () => {
  /** A list of 30 whose pages the test answers: `fail` makes the next answer a failure. */
  function pagedOwner() {
    const held: { page: number; answer: (ok: boolean) => void }[] = [];
    // The list is created before the component that shows it, so its change callback goes through
    // this variable, which `View` fills in when it renders.
    let changed = () => {};
    const list = new PagedList<number>(
      (page) =>
        new Promise((resolve) =>
          held.push({
            page,
            // A failure is a normal answer holding `pageFailed()`, not a rejected promise. Page 1
            // holds 10 to 19 and page 2 holds 20 to 29, so no entry repeats.
            answer: (ok) =>
              resolve(
                ok ? { items: Array.from({ length: 10 }, (_, i) => page * 10 + i), total: 30 } : pageFailed(),
              ),
          }),
        ),
      () => changed(),
    );
    function View() {
      // The list changes outside React's state, so each change raises a counter merely to draw the
      // view again.
      const [, setTick] = useState(0);
      changed = () => setTick((t) => t + 1);
      return (
        <PagedListBody
          list={list}
          placeholder={<p>placeholder</p>}
          empty={<p>none yet</p>}
          failedText="List failed"
        >
          {() => (
            <PaginatedListView
              list={list}
              scrollElement={() => scroller}
              itemView={<p>{list.items.length} entries</p>}
            />
          )}
        </PagedListBody>
      );
    }
    render(
      <ThemeProvider theme={createAppTheme(false, 'ltr')}>
        <View />
      </ThemeProvider>,
      { container: scroller },
    );
    return { list, held };
  }

  it('shows the placeholder, then the entries; a failed later page offers its retry and is not asked for by scrolling', async () => {
    initTranslations(
      { en_US: { loading: 'Loading', retry: 'Retry', more_could_not_be_loaded: 'More failed' } },
      'en_US',
    );
    const { list, held } = pagedOwner();
    // `void` drops the promise so that `act` does not wait for it: page 1 gets its answer only
    // further down.
    await act(async () => void list.reload());
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(screen.queryByText('none yet')).toBeNull();
    await act(async () => held[0].answer(true));
    expect(screen.getByText('10 entries')).toBeTruthy();

    scrollTo(600);
    expect(held.map((h) => h.page)).toEqual([1, 2]);
    await act(async () => held[1].answer(false));
    expect(screen.getByText('More failed')).toBeTruthy();
    expect(screen.getByText('10 entries')).toBeTruthy();
    scrollTo(600);
    // Unlike the plain owner above, which asks again on the next scroll, a paged list leaves a
    // failed page to its retry button.
    expect(held).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry asks for page 2 alone; the 10 entries already loaded stay and the answer brings them
    // to 20.
    expect(held.map((h) => h.page)).toEqual([1, 2, 2]);
    await act(async () => held[2].answer(true));
    expect(screen.getByText('20 entries')).toBeTruthy();
    expect(screen.queryByText('More failed')).toBeNull();
  });

  it('a failed first page shows the retry view in the list’s words, and retry starts over', async () => {
    initTranslations({ en_US: { retry: 'Retry', loading: 'Loading' } }, 'en_US');
    const { list, held } = pagedOwner();
    await act(async () => void list.reload());
    await act(async () => held[0].answer(false));
    expect(screen.getByText('List failed')).toBeTruthy();
    expect(screen.queryByText('placeholder')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retrying a first page brings the placeholder back in place of the failure text, and page 1
    // is asked for again.
    expect(screen.getByText('placeholder')).toBeTruthy();
    await act(async () => held[1].answer(true));
    expect(held.map((h) => h.page)).toEqual([1, 1]);
    expect(screen.getByText('10 entries')).toBeTruthy();
  });
});
