/**
 * Orders the requests of each list: an answer is applied only while its request is the newest of that
 * list, so a slow answer to an older request (an earlier page, a query since changed, a reload since
 * started) never replaces a newer one. A call that asks exactly what is already on its way waits for that
 * request instead of sending a second one.
 */
export class RequestTurns {
  private readonly latest = new Map<string, number>();
  private readonly running = new Map<string, { request: string; done: Promise<void> }>();

  /**
   * Runs `load` as the newest request of `list`, or joins the running request when it is the same
   * `request`. `load` tests `isLatest()` after its answer has come and applies the answer only then.
   */
  run(list: string, request: string, load: (isLatest: () => boolean) => Promise<void>): Promise<void> {
    const current = this.running.get(list);
    if (current && current.request === request) return current.done;
    const turn = (this.latest.get(list) ?? 0) + 1;
    this.latest.set(list, turn);
    const done: Promise<void> = load(() => this.latest.get(list) === turn).finally(() => {
      if (this.running.get(list)?.done === done) this.running.delete(list);
    });
    this.running.set(list, { request, done });
    return done;
  }

  /** Whether a request of `list` is on its way. */
  isRunning(list: string): boolean {
    return this.running.has(list);
  }
}
