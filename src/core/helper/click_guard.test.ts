/*
 * Checks the window in which repeated taps are refused. Most tests pass times in or use a
 * hand-driven clock; the last one goes through the shared guard and replaces `performance.now`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClickGuard } from './click_guard';

describe('ClickGuard', () => {
  it('refuses taps within three whole seconds of the last accepted one', () => {
    const guard = new ClickGuard();
    // The refused tap at 2,900 does not restart the window. The tap at 3,100 is measured from 0
    // and accepted, 5,000 is then 1.9 s after it and refused, and 6,200 is 3.1 s after it and
    // accepted.
    expect([0, 2_900, 3_100, 5_000, 6_200].map((t) => guard.isRedundant(t))).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  it.each([
    ['the last moment inside the window', 2_999, true],
    ['the first moment after it', 3_000, false],
    ['a tap half a second before the last (elapsed rounds to zero)', -500, true],
    ['a tap a whole second before the last (a clock that ran back)', -1_000, false],
  ])('judges the window by both its ends: %s', (_case, offset, redundant) => {
    // The offsets are cut toward zero to whole seconds: 2,999 gives 2 and -500 gives zero, both
    // inside the window, while 3,000 gives 3 and -1,000 gives -1, both outside.
    const guard = new ClickGuard();
    expect(guard.isRedundant(10_000)).toBe(false);
    expect(guard.isRedundant(10_000 + offset)).toBe(redundant);
  });

  it('is shared by every caller: another button inside the window is refused too', () => {
    let now = 10_000;
    const guard = new ClickGuard(() => now);
    const save = () => (guard.isRedundant() ? 'skipped' : 'saved');
    const cancel = () => (guard.isRedundant() ? 'skipped' : 'cancelled');
    expect(save()).toBe('saved');
    now += 1_000;
    expect(cancel()).toBe('skipped');
    // The time is now 13,500, which is 3.5 s after the accepted save; the refused cancel in
    // between did not count.
    now += 2_500;
    expect(cancel()).toBe('cancelled');
  });

  it('reads the monotonic clock, so setting the device clock back does not block taps', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') });
    try {
      const { isRedundentClick } = await import('./click_guard');
      const monotonic = vi.spyOn(performance, 'now');
      monotonic.mockReturnValue(50_000);
      expect(isRedundentClick()).toBe(false);
      vi.setSystemTime(new Date('2024-05-01T11:00:00Z')); // the device clock goes back an hour
      // Four seconds pass on the monotonic clock although the device clock went back an hour, so
      // the tap is accepted. The next one, at 55,000, comes only one second later and is refused.
      monotonic.mockReturnValue(54_000);
      expect(isRedundentClick()).toBe(false);
      monotonic.mockReturnValue(55_000);
      expect(isRedundentClick()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
