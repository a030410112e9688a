/** The outcome of a zone lookup. */
export class ZoneResponseModel {
  /** Set when the lookup itself failed (no answer, a server fault): the area was not refused. */
  readonly failed?: true;

  constructor(
    /** A zone was found for the point. */
    readonly isSuccess: boolean,
    /** The zone's id; the empty text when none was found. */
    readonly zoneId: string,
    failed = false,
  ) {
    if (failed) this.failed = true;
  }
}
