import type { ReactNode } from 'react';
import type { PagedList } from '../framework/paged_list';
import { LoadFailedView } from './load_failed_view';

/**
 * What a paged list shows in place of its entries: its placeholder while the first page of the current
 * load is under way (never the entries of an earlier load, never its "none yet"), the retry view when that
 * page failed, its "none yet" when the page came back empty, else the entries.
 */
export function PagedListBody({
  list,
  placeholder,
  empty,
  failedText,
  showsPlaceholder = list.showsPlaceholder,
  children,
}: {
  list: PagedList<unknown, unknown>;
  placeholder: ReactNode;
  empty: ReactNode;
  /** The list's own words for a failed first page. */
  failedText?: string;
  /** Overrides the list's own answer (a screen just opened shows its placeholder until its load starts). */
  showsPlaceholder?: boolean;
  children: () => ReactNode;
}) {
  if (showsPlaceholder) return <>{placeholder}</>;
  if (list.firstPageFailed) return <LoadFailedView text={failedText} onRetry={() => list.retry()} />;
  if (list.isEmpty) return <>{empty}</>;
  return <>{children()}</>;
}
