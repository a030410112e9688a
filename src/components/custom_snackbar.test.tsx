// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../framework/navigator';
import { NavigatorHost } from '../framework/overlay_host';
import { customSnackBar, snackBarColors } from './custom_snackbar';

/**
 * The bar is portalled into `document.body`, so the search covers the whole document; null means
 * that no bar is on screen.
 */
const bar = () => document.querySelector<HTMLElement>('[data-snackbar]');
/**
 * Computed styles report colours as `rgb(...)`: '#D32F2F' is cut into D3, 2F and 2F and becomes
 * 'rgb(211, 47, 47)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

beforeEach(() => {
  // The fake clock must be in place before a bar mounts, since the bar starts its timeouts in an
  // effect.
  vi.useFakeTimers();
  render(<NavigatorHost />);
});
afterEach(() => {
  // Unmounting comes first so that the bar's effect clears its timeouts on the same fake clock
  // that created them.
  cleanup();
  vi.useRealTimers();
});

describe('customSnackBar', () => {
  it.each([[''], [null], [undefined]])('shows nothing for the message %j', (message) => {
    act(() => customSnackBar(message));
    expect(nav().currentSnackbar).toBeNull();
    expect(bar()).toBeNull();
  });

  // The bar's bottom is its margin plus the dock height; no dock is mounted here, so the margin
  // alone is expected.
  it.each([
    ['an error by default', () => customSnackBar('Failed'), 'alert', 'Failed', snackBarColors.error, '10px'],
    ['a success', () => customSnackBar('Saved', false), 'status', 'Saved', snackBarColors.success, '10px'],
    [
      'a success 55 above the bottom',
      () => customSnackBar('Booked', false, 55),
      'status',
      'Booked',
      snackBarColors.success,
      '55px',
    ],
    [
      'the same with options',
      () => customSnackBar('Booked', { isError: false, margin: 55 }),
      'status',
      'Booked',
      snackBarColors.success,
      '55px',
    ],
  ])('shows %s', (_name, show, role, text, colour, bottom) => {
    act(() => show());
    const shown = screen.getByRole(role);
    expect(shown.textContent).toBe(text);
    const style = getComputedStyle(shown);
    expect(style.backgroundColor).toBe(rgb(colour));
    expect(style.bottom).toBe(bottom);
    expect([style.left, style.right]).toEqual(['10px', '10px']);
    expect(style.maxWidth).toBe('1260px');
    expect(style.borderRadius).toBe('5px');
  });

  it('shows the text alone and leaves after its time on screen', () => {
    act(() => customSnackBar('Copied', false));
    expect(bar()?.textContent).toBe('Copied');
    // Entry 1000, display 2000 and exit 1000 put the dismissal at 4000 ms. At 3900 the bar is
    // still leaving; at 4100 it is gone, before the navigator's own limit of 4500, so the bar's
    // own timer removed it.
    act(() => vi.advanceTimersByTime(3900));
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(bar()).toBeNull();
    expect(nav().currentSnackbar).toBeNull();
  });

  it('replaces the bar on screen with a newer one', () => {
    act(() => customSnackBar('First'));
    act(() => vi.advanceTimersByTime(3000));
    // The second bar starts at 3000 ms. The 1500 ms step below reaches 4500, past the first bar's
    // dismissal at 4000, while the second would stay until 7000.
    act(() => customSnackBar('Second', false));
    expect(document.querySelectorAll('[data-snackbar]')).toHaveLength(1);
    expect(bar()?.textContent).toBe('Second');
    // The first bar's own timers do not cut the second one short.
    act(() => vi.advanceTimersByTime(1500));
    expect(bar()?.textContent).toBe('Second');
  });

  it('goes away when swiped sideways, and stays after a short drag', () => {
    act(() => customSnackBar('Swipe me'));
    const shown = bar()!;
    fireEvent.pointerDown(shown, { pointerId: 1, clientX: 200 });
    // A drag of 30 is under the swipe distance of 80, so the bar slides back and the same element
    // serves the next gesture.
    fireEvent.pointerMove(shown, { pointerId: 1, clientX: 230 });
    fireEvent.pointerUp(shown, { pointerId: 1, clientX: 230 });
    act(() => vi.advanceTimersByTime(300));
    expect(bar()).not.toBeNull();

    fireEvent.pointerDown(shown, { pointerId: 2, clientX: 200 });
    // A drag of 130 passes the limit, and the bar is dismissed 250 ms after release. Only 600 ms
    // have run in total, so the normal timeout cannot be the cause.
    fireEvent.pointerMove(shown, { pointerId: 2, clientX: 330 });
    fireEvent.pointerUp(shown, { pointerId: 2, clientX: 330 });
    act(() => vi.advanceTimersByTime(300));
    expect(bar()).toBeNull();
  });
});
