import { JsonReader } from '../../utils/json_reader';

/** The routing data a push message carries in its data map: what it is about and where a tap leads. */
export class NotificationBody {
  constructor(
    readonly title?: string,
    readonly body?: string,
    readonly bookingId?: string,
    /** "general", "booking", "privacy_policy", "terms_and_conditions"; anything else leads to the notification list. */
    readonly type?: string,
    readonly image?: string,
  ) {}

  /** Reads a data map (or the decoded launch notification); a value that is not a text throws a `RecordError`. */
  static fromJson(json: unknown): NotificationBody {
    const r = JsonReader.of(json, 'NotificationBody');
    return new NotificationBody(
      r.str('title'),
      r.str('body'),
      r.str('booking_id'),
      r.str('type'),
      r.str('image'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      title: this.title ?? null,
      body: this.body ?? null,
      booking_id: this.bookingId ?? null,
      type: this.type ?? null,
      image: this.image ?? null,
    };
  }
}
