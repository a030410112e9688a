import type { ApiResponse } from './api_client';
import { JsonReader, RecordError } from '../../utils/json_reader';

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
  return readAnyStatus(response, read);
}

/**
 * Reads the body whatever the status, for the requests whose refusals carry the same envelope as their
 * successes (the caller judges the record). A body the reader rejects fails as `failedAnswer` says.
 */
export function readAnyStatus<T>(response: ApiResponse, read: (json: unknown) => T): Answer<T> {
  try {
    return { ok: true, value: read(response.body), response };
  } catch {
    return { ok: false, failure: failedAnswer(response) };
  }
}

/** An answer that is no success, for the error check: a 200 among them reads as a server fault. */
export function failedAnswer(response: ApiResponse): ApiResponse {
  return response.statusCode === 200 ? response.withStatus(unreadableStatus) : response;
}

/**
 * Reads the server's answer to an action (a booking, an add to the cart, a conversion, a message): the
 * envelope `{response_code, message, content, errors}` with a success code (the one named, else any code
 * ending in "_200"), no record in `content` and no errors. Anything else, a 200 of another shape included,
 * is a failure: an action is reported done only when the server said so. The value is the response code.
 */
export function readActionAnswer(response: ApiResponse, successCode?: string): Answer<string> {
  return readAnswer(response, (json) => {
    const reader = JsonReader.of(json, 'action answer');
    const code = reader.str('response_code');
    if (code === undefined || !(successCode === undefined ? code.endsWith('_200') : code === successCode))
      throw new RecordError(`action answer: response_code ${String(code)} is not a success`);
    // An action names no record; a `content` that holds one (or a text) is not this server's answer to it.
    const content = reader.value('content');
    if (content !== undefined && content !== null)
      throw new RecordError('action answer: content holds a value');
    const errors = reader.value('errors');
    if (errors !== undefined && errors !== null && !(Array.isArray(errors) && errors.length === 0))
      throw new RecordError('action answer: errors are not empty');
    reader.str('message');
    return code;
  });
}
