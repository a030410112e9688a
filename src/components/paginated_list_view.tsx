import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useResponsive } from '../utils/responsive_helper';
import { lightColors } from '../core/theme/light_theme';
import { usePageScope } from '../framework/overlay_host';
import type { PagedList } from '../framework/paged_list';
import { tr } from '../framework/translations';
import { RetryNotice } from './retry_notice';

/** Entries per page: the `limit` every paged list sends. */
const pageSize = 10;

/** Lists with more items than this render only the rows near the viewport. */
export const virtualizeAfter = 40;

/** The number of pages of a total: 0 gives 0, 10 gives 1, 11 gives 2. */
export function pageCount(total: number): number {
  return Math.ceil(total / pageSize);
}

/** Browsers report fractional scroll positions: the end counts as reached within one pixel. */
export function isAtScrollEnd(element: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

interface CommonProps {
  /**
   * The paged list shown: the view asks it for the next page, follows its loading and last page, and offers
   * to ask again under the entries when a later page failed. Without it, `onPaginate`, `total` and
   * `currentPage` describe the list.
   */
  list?: PagedList<unknown, unknown>;
  /** Loads the given page (1-based) into the owner's list; the view waits for it. */
  onPaginate?: (page: number) => Promise<unknown>;
  /** The paged payload's `total`; absent while nothing is loaded. */
  total?: number | null;
  /** The paged payload's `current_page` of the list as loaded. */
  currentPage?: number | null;
  /** The scroll container that holds the list: the page's own by default. */
  scrollElement?: () => HTMLElement | null;
}

/** The owner lays the items out itself (a short list, or a layout of its own). */
interface ItemViewProps extends CommonProps {
  itemView: ReactNode;
  itemCount?: undefined;
}

/** The view lays the items out in rows of `columns`; a long list renders only the rows near the viewport. */
interface ItemsProps extends CommonProps {
  itemView?: undefined;
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  getItemKey?: (index: number) => Key;
  /** Items per row (1 by default). */
  columns?: number;
  columnGap?: number;
  rowGap?: number;
  /** A row's height before it is measured. */
  estimateRowHeight?: number;
}

type PaginatedListViewProps = ItemViewProps | ItemsProps;

/**
 * A list that the server delivers in pages: asks its owner for the next page when the customer scrolls to
 * the end (phones) or presses "view_more" under it (desktop layout).
 */
export function PaginatedListView(props: PaginatedListViewProps) {
  const { list: pagedList } = props;
  if (pagedList) return <ListPaging {...props} list={pagedList} />;
  return <OwnerPaging {...props} />;
}

/** The customer's way to the next page: the end of the scroll on phones, "view_more" on the desktop. */
function useScrollEnd(
  scrollElementOf: (() => HTMLElement | null) | undefined,
  onEnd: () => void,
  enabled: () => boolean,
) {
  const latest = useRef({ onEnd, enabled });
  latest.current = { onEnd, enabled };
  useEffect(() => {
    const element = scrollElementOf?.() ?? null;
    const onScroll = () => {
      if (latest.current.enabled() && element && isAtScrollEnd(element)) latest.current.onEnd();
    };
    element?.addEventListener('scroll', onScroll, { passive: true });
    return () => element?.removeEventListener('scroll', onScroll);
  }, [scrollElementOf]);
}

function ListPaging(props: PaginatedListViewProps & { list: PagedList<unknown, unknown> }) {
  const { list } = props;
  const { isDesktop } = useResponsive();
  const scope = usePageScope();
  const scrollElementOf = props.scrollElement ?? scope?.scrollElement;
  // A failed page is asked for again only from its retry notice, not by every scroll past the end.
  useScrollEnd(
    scrollElementOf,
    () => void list.loadMore(),
    () => !isDesktop && !list.isLoading && !list.laterPageFailed,
  );
  const entries =
    props.itemCount === undefined ? (
      props.itemView
    ) : (
      <ItemRows {...props} scrollElementOf={scrollElementOf} />
    );
  let area = nextPageStatus(list);
  if (area === null && isDesktop && !list.isLastPage)
    area = <ViewMoreButton onClick={() => void list.loadMore()} />;
  if (area === null && (isDesktop || list.isLastPage))
    return (
      <>
        {entries}
        <Box aria-hidden sx={{ height: 65 }} />
      </>
    );
  return (
    <>
      {entries}
      <Box aria-hidden sx={{ height: 15 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', p: area ? '10px' : 0 }}>{area}</Box>
      <Box aria-hidden sx={{ height: 50 }} />
    </>
  );
}

/** Under a paged list's entries: the spinner while a later page loads, the retry when it failed. */
function nextPageStatus(list: PagedList<unknown, unknown>): ReactNode {
  if (list.laterPageFailed)
    return (
      <RetryNotice
        text={tr('more_could_not_be_loaded')}
        onRetry={() => list.retry()}
        inline
        marker="data-more-failed"
      />
    );
  if (list.loadingMore) return <CircularProgress aria-label={tr('loading')} />;
  return null;
}

/** The state of a paged list's next page, for a list that asks for its pages itself (nothing when idle). */
export function NextPageStatus({ list }: { list: PagedList<unknown, unknown> }) {
  const status = nextPageStatus(list);
  if (status === null) return null;
  return <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>{status}</Box>;
}

function ViewMoreButton({ onClick }: { onClick: () => void }) {
  const theme = useTheme();
  const linkColor =
    theme.palette.mode === 'dark' ? lightColors.app.cardColor : theme.palette.app.primaryColor;
  return (
    <ButtonBase
      onClick={onClick}
      focusRipple
      sx={{
        minHeight: 44,
        px: '24px',
        borderRadius: '50px',
        border: `1px solid ${linkColor}`,
        color: linkColor,
        fontSize: 'inherit',
        '&.Mui-focusVisible': { outline: `2px solid ${linkColor}`, outlineOffset: 2 },
      }}
    >
      {tr('view_more')}
    </ButtonBase>
  );
}

function OwnerPaging(props: PaginatedListViewProps) {
  const { total, currentPage } = props;
  const onPaginate = props.onPaginate ?? (() => Promise.resolve());
  const { isDesktop } = useResponsive();
  const scope = usePageScope();
  const scrollElementOf = props.scrollElement ?? scope?.scrollElement;

  const offset = useRef(1);
  const requested = useRef<number[]>([1]);
  const loadingRef = useRef(false);
  const [loading, setLoadingState] = useState(false);
  const mounted = useRef(false);

  // The owner's current page overrides the counters at every render, so a refresh back to page 1
  // restarts the paging and a failed page can be asked for again.
  if (currentPage != null) {
    offset.current = currentPage;
    requested.current = Array.from({ length: Math.max(currentPage, 0) }, (_, i) => i + 1);
  }

  const latest = useRef({ onPaginate, total, isDesktop });
  latest.current = { onPaginate, total, isDesktop };

  const setLoading = useCallback((value: boolean) => {
    loadingRef.current = value;
    if (mounted.current) setLoadingState(value);
  }, []);

  const paginate = useCallback(async () => {
    const knownTotal = latest.current.total;
    if (knownTotal == null) return;
    const pages = pageCount(knownTotal);
    const next = offset.current + 1;
    if (offset.current >= pages || requested.current.includes(next)) {
      if (loadingRef.current) setLoading(false);
      return;
    }
    offset.current = next;
    requested.current = [...requested.current, next];
    setLoading(true);
    try {
      await latest.current.onPaginate(next);
    } catch (error) {
      // The owner reports its own failures; a throwing page request must not leave the spinner up.
      console.error('Page request failed', error);
    } finally {
      setLoading(false);
    }
  }, [setLoading]);

  // Phones: scrolling to the end asks for the next page.
  useEffect(() => {
    mounted.current = true;
    const element = scrollElementOf?.() ?? null;
    const onScroll = () => {
      const now = latest.current;
      if (now.total == null || loadingRef.current || !mounted.current || now.isDesktop) return;
      if (element && isAtScrollEnd(element)) void paginate();
    };
    element?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      mounted.current = false;
      element?.removeEventListener('scroll', onScroll);
    };
  }, [scrollElementOf, paginate]);

  const pages = total == null ? 0 : pageCount(total);
  const noMorePage =
    total == null || offset.current >= pages || requested.current.includes(offset.current + 1);
  const list =
    props.itemCount === undefined ? (
      props.itemView
    ) : (
      <ItemRows {...props} scrollElementOf={scrollElementOf} />
    );

  if (isDesktop && noMorePage) {
    return (
      <>
        {list}
        <Box aria-hidden sx={{ height: 65 }} />
      </>
    );
  }

  let area: ReactNode = null;
  if (loading) {
    area = <CircularProgress aria-label={tr('loading')} />;
  } else if (isDesktop && total != null) {
    area = <ViewMoreButton onClick={() => void paginate()} />;
  }
  return (
    <>
      {list}
      <Box aria-hidden sx={{ height: 15 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', p: loading || isDesktop ? '10px' : 0 }}>
        {area}
      </Box>
      <Box aria-hidden sx={{ height: 50 }} />
    </>
  );
}

type ItemRowsProps = ItemsProps & { scrollElementOf?: () => HTMLElement | null };

function ItemRows(props: ItemRowsProps) {
  return props.itemCount > virtualizeAfter ? <VirtualRows {...props} /> : <PlainRows {...props} />;
}

function gridStyle(columns: number, columnGap: number) {
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    columnGap: `${columnGap}px`,
  } as const;
}

function PlainRows({
  itemCount,
  renderItem,
  getItemKey,
  columns = 1,
  columnGap = 0,
  rowGap = 0,
}: ItemRowsProps) {
  return (
    <Box sx={{ ...gridStyle(columns, columnGap), rowGap: `${rowGap}px` }}>
      {Array.from({ length: itemCount }, (_, i) => (
        <Box key={getItemKey?.(i) ?? i} sx={{ minWidth: 0 }}>
          {renderItem(i)}
        </Box>
      ))}
    </Box>
  );
}

/** Rows laid out absolutely over a box of the whole list's height; only those near the viewport exist. */
function VirtualRows({
  itemCount,
  renderItem,
  getItemKey,
  columns = 1,
  columnGap = 0,
  rowGap = 0,
  estimateRowHeight = 120,
  scrollElementOf,
}: ItemRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // The page's scroll container is attached after this view's first layout, so it is looked up once mounted.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const rowCount = Math.ceil(itemCount / columns);

  useEffect(() => {
    setScrollElement(scrollElementOf?.() ?? null);
  }, [scrollElementOf]);

  // Where the list starts inside the scroll container (content above it may change height).
  const measureMargin = useCallback(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const margin =
      list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setScrollMargin((old) => (Math.abs(old - margin) >= 1 ? Math.round(margin) : old));
  }, [scrollElement]);
  useLayoutEffect(measureMargin);
  useEffect(() => {
    if (!scrollElement) return;
    scrollElement.addEventListener('scroll', measureMargin, { passive: true });
    window.addEventListener('resize', measureMargin);
    return () => {
      scrollElement.removeEventListener('scroll', measureMargin);
      window.removeEventListener('resize', measureMargin);
    };
  }, [scrollElement, measureMargin]);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateRowHeight + rowGap,
    overscan: 4,
    scrollMargin,
    getItemKey: (row) => (getItemKey ? getItemKey(row * columns) : row),
  });

  const rows = scrollElement ? virtualizer.getVirtualItems() : [];
  return (
    <div
      ref={listRef}
      data-virtual-list
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => {
        const first = row.index * columns;
        const count = Math.min(columns, itemCount - first);
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
              paddingBottom: row.index < rowCount - 1 ? rowGap : 0,
            }}
          >
            <Box sx={gridStyle(columns, columnGap)}>
              {Array.from({ length: count }, (_, i) => (
                <Box key={getItemKey?.(first + i) ?? first + i} sx={{ minWidth: 0 }}>
                  {renderItem(first + i)}
                </Box>
              ))}
            </Box>
          </div>
        );
      })}
    </div>
  );
}
