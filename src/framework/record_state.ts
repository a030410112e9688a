/** One load of a record: its answer applies only while the load is the latest one. */
interface RecordTicket {
  readonly id: string;
  readonly generation: number;
}

/**
 * The record a one-record screen shows, kept with the id it was loaded for. Controllers live for the run
 * while screens come and go, so a screen reads the record through `of(routeId)`: a record loaded for
 * another id reads as absent and the screen shows its placeholder, never the earlier record.
 */
export class RecordState<T> {
  private loadedId: string | undefined = undefined;
  private record: T | undefined = undefined;
  private failedId: string | undefined = undefined;
  private requested: string | undefined = undefined;
  private generation = 0;

  /** The id of the latest load (under way or done). */
  get requestedId(): string | undefined {
    return this.requested;
  }

  /** The id the held record was loaded for. */
  get id(): string | undefined {
    return this.loadedId;
  }

  /** The held record, whatever id it was loaded for (flows that already checked the id). */
  get current(): T | undefined {
    return this.record;
  }

  /** The record loaded for `id`; undefined while none is (another id's record, a load under way, a failure). */
  of(id: string): T | undefined {
    return this.loadedId === id ? this.record : undefined;
  }

  /** Whether the latest load was of `id` and failed. */
  failedFor(id: string): boolean {
    return this.failedId === id;
  }

  /** Starts a load of `id`: the held record is dropped at once, so only the answer of this load shows. */
  begin(id: string): RecordTicket {
    this.requested = id;
    this.loadedId = undefined;
    this.record = undefined;
    this.failedId = undefined;
    return { id, generation: ++this.generation };
  }

  isLatest(ticket: RecordTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Holds the answer of a load; false (nothing changes) when a later load has started since. */
  settle(ticket: RecordTicket, record: T): boolean {
    if (!this.isLatest(ticket)) return false;
    this.loadedId = ticket.id;
    this.record = record;
    this.failedId = undefined;
    return true;
  }

  /** Records a failed load; false when a later load has started since. */
  fail(ticket: RecordTicket): boolean {
    if (!this.isLatest(ticket)) return false;
    this.failedId = ticket.id;
    return true;
  }

  /** Forgets everything; answers of loads under way no longer apply. */
  clear(): void {
    this.loadedId = undefined;
    this.record = undefined;
    this.failedId = undefined;
    this.requested = undefined;
    this.generation++;
  }
}
