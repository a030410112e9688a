/**
 * Percent-encodes one value for a request path segment, a query value or a route: every character that
 * could end the value or start another ("/", "?", "&", "=", "#", "+", blanks) is encoded, so text typed by
 * the customer or sent by the server stays one value. The one encoder of the client.
 */
export function enc(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(String(value));
}
