import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Where a tapped tab's section is placed. */
export const VerticalScrollPosition = { begin: 0, middle: 1, end: 2 } as const;
export type VerticalScrollPosition = (typeof VerticalScrollPosition)[keyof typeof VerticalScrollPosition];

/** How far below the page's own bar the band line lies. */
const bandLineBelowBar = 200;

/**
 * The sections that count as visible: laid out, not starting below the view, and reaching down to the band
 * line. `sections` are the measured rectangles by index (null when not laid out).
 */
export function visibleSectionIndexes(
  view: { top: number; bottom: number } | null,
  barHeight: number,
  sections: ({ top: number; bottom: number } | null)[],
): number[] {
  if (!view) return [];
  const line = view.top + barHeight + bandLineBelowBar;
  const found: number[] = [];
  sections.forEach((rect, i) => {
    if (!rect || rect.top > view.bottom) return;
    if (rect.bottom >= line) found.push(i);
  });
  return found;
}

interface VerticalScrollableTabViewProps<T> {
  /** The selected tab (the page's tab bar shows the same). */
  selectedTab: number;
  onSelectTab: (index: number) => void;
  /** A tab tap to act on: the section to bring into view, with a counter so the same tab can be tapped again. */
  tappedTab: { index: number; serial: number } | null;
  sections: T[];
  sectionBuilder: (item: T, index: number) => ReactNode;
  position: VerticalScrollPosition;
  /** Above the sections, in the same scroll view; a sticky header stays in view over them. */
  headers: ReactNode;
  /** The height of the page's own sticky bar over the view (56 on phones). */
  barHeight: number;
  /** Where, on screen, the sticky header ends: a section brought to the top goes just below it. */
  pinnedBottom: () => number;
  /** The element that scrolls. */
  scrollElement: () => HTMLElement | null;
}

/**
 * Sections in one scroll view, kept in step with a tab bar: scrolling selects the tab of the first section
 * in the band, and a tab tap scrolls its section into view. Selections made by scrolling never scroll.
 */
export function VerticalScrollableTabView<T>({
  selectedTab,
  onSelectTab,
  tappedTab,
  sections,
  sectionBuilder,
  position,
  headers,
  pinnedBottom,
  barHeight,
  scrollElement,
}: VerticalScrollableTabViewProps<T>) {
  const sectionRefs = useRef(new Map<number, HTMLElement>());
  const selected = useRef(selectedTab);
  selected.current = selectedTab;
  const select = useRef(onSelectTab);
  select.current = onSelectTab;

  const onScroll = useCallback(() => {
    const view = scrollElement();
    if (!view) return;
    const viewRect = view.getBoundingClientRect();
    const rects = sections.map((_, i) => {
      const el = sectionRefs.current.get(i);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    const visible = visibleSectionIndexes({ top: viewRect.top, bottom: viewRect.bottom }, barHeight, rects);
    if (visible.length && visible[0] !== selected.current) select.current(visible[0]);
  }, [scrollElement, sections, barHeight]);

  useEffect(() => {
    const view = scrollElement();
    if (!view) return;
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [scrollElement, onScroll]);

  useEffect(() => {
    if (!tappedTab) return;
    const view = scrollElement();
    const el = sectionRefs.current.get(tappedTab.index);
    if (!view || !el) return;
    const viewRect = view.getBoundingClientRect();
    const rect = el.getBoundingClientRect();
    const visibleTop = Math.max(viewRect.top, pinnedBottom());
    const room = viewRect.bottom - visibleTop;
    let delta: number;
    if (position === VerticalScrollPosition.end) delta = rect.bottom - viewRect.bottom;
    else if (position === VerticalScrollPosition.middle)
      delta = rect.top + rect.height / 2 - (visibleTop + room / 2);
    else delta = rect.top - visibleTop;
    view.scrollTo({ top: view.scrollTop + delta, behavior: 'smooth' });
    // Only a new tap scrolls; a re-render with the same tap does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tappedTab]);

  return (
    <Box data-section-tab-view>
      {headers}
      {sections.map((item, i) => (
        <Box
          key={i}
          data-section-index={i}
          ref={(el: HTMLDivElement | null) => {
            if (el) sectionRefs.current.set(i, el);
            else sectionRefs.current.delete(i);
          }}
        >
          {sectionBuilder(item, i)}
        </Box>
      ))}
    </Box>
  );
}
