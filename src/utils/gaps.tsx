/*
 * Builds empty boxes of a fixed size that a flex parent cannot shrink and screen readers skip.
 */
import type { ReactElement } from 'react';

/** Empty spacer boxes. */
export const Gaps = {
  verticalGapOf: (height: number): ReactElement => (
    <div aria-hidden style={{ height, minHeight: height, flexShrink: 0 }} />
  ),
  // A div is a block by default; `inline-block` lets the gap sit within a line.
  horizontalGapOf: (width: number): ReactElement => (
    <div aria-hidden style={{ width, minWidth: width, flexShrink: 0, display: 'inline-block' }} />
  ),
};
