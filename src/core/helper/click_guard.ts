/** A monotonic clock in milliseconds: it never runs backwards when the device clock is set. */
type MonotonicClock = () => number;

const systemClock: MonotonicClock = () => performance.now();

/**
 * Refuses taps within three whole seconds of the last accepted one. The time of the last accepted tap is
 * shared by every caller, so a tap on another button inside the window is refused too.
 */
export class ClickGuard {
  private lastAccepted: number | null = null;

  constructor(private readonly clock: MonotonicClock = systemClock) {}

  /** True when this tap repeats a recent one (skip the action); false records the tap as accepted. */
  isRedundant(now: number = this.clock()): boolean {
    if (this.lastAccepted !== null) {
      const elapsedSeconds = Math.trunc((now - this.lastAccepted) / 1000);
      if (elapsedSeconds >= 0 && elapsedSeconds < 3) return true;
    }
    this.lastAccepted = now;
    return false;
  }
}

const sharedGuard = new ClickGuard();

/** The double-tap guard shared by the whole client; pass nothing (the monotonic clock is read). */
export function isRedundentClick(now?: number): boolean {
  return sharedGuard.isRedundant(now);
}
