/** Counts the cart requests running now, so the spinner shows until the last of overlapping ones ends. */
export class RequestCount {
  private running = 0;

  get busy(): boolean {
    return this.running > 0;
  }

  begin(): void {
    this.running += 1;
  }

  end(): void {
    this.running = Math.max(0, this.running - 1);
  }

  /** Forces the flag (views' tests); the operations count their own requests instead. */
  force(busy: boolean): void {
    this.running = busy ? Math.max(this.running, 1) : 0;
  }
}
