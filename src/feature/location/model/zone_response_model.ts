/** The outcome of a zone lookup. */
export class ZoneResponseModel {
  constructor(
    /** A zone was found for the point. */
    readonly isSuccess: boolean,
    /** The zone's id; the empty text when none was found. */
    readonly zoneId: string,
  ) {}
}
