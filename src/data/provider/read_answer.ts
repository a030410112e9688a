import type { ApiResponse } from './api_client';

/** The outcome of reading an answer: the record, or the answer that failed (for `ApiChecker.checkApi`). */
export type Answer<T> = { ok: true; value: T; response: ApiResponse } | { ok: false; failure: ApiResponse };

/** Status given to a 200 whose body a record could not read: the error check treats it as a server fault. */
export const unreadableStatus = 500;

/**
 * Turns an answer into its record. Anything but a 200 is a failure as it came; a 200 whose body the
 * reader rejects (a `RecordError`, or any other throw while reading) becomes a failure here, once, so no
 * caller has to build one of its own.
 */
export function readAnswer<T>(response: ApiResponse, read: (json: unknown) => T): Answer<T> {
  if (response.statusCode !== 200) return { ok: false, failure: response };
  try {
    return { ok: true, value: read(response.body), response };
  } catch {
    return { ok: false, failure: response.withStatus(unreadableStatus) };
  }
}
