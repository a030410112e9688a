/**
 * The shell's "press back again to leave" window: the first press arms it (and the caller shows its hint),
 * a second press while it is armed lets the pop go ahead, and it disarms itself after `windowMs`.
 */
export class ExitWindow {
  private armed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onArm: () => void,
    private readonly windowMs = 2000,
  ) {}

  get isArmed(): boolean {
    return this.armed;
  }

  /** A back press: true lets the pop go ahead, false refuses it. */
  press(): boolean {
    if (this.armed) return true;
    this.onArm();
    this.armed = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.armed = false;
      this.timer = undefined;
    }, this.windowMs);
    return false;
  }
}
