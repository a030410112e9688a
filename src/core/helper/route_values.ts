// Encodings of the values that route strings carry: records as Base64 (or Base64url) of their UTF-8 JSON,
// free texts as Base64 of their UTF-8 bytes.

/** A query value that is missing or cannot be decoded: the route opens the not-found page. */
export class RouteValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteValueError';
  }
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function toUrlAlphabet(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_');
}

/** Standard Base64 of the text's UTF-8 bytes (with padding). */
export function base64Text(text: string): string {
  return bytesToBase64(utf8.encode(text));
}

/** Standard Base64 of the value's JSON text. */
export function base64Json(value: unknown): string {
  return base64Text(JSON.stringify(value));
}

/** URL-safe Base64 (with padding) of the value's JSON text. */
export function base64UrlJson(value: unknown): string {
  return toUrlAlphabet(base64Json(value));
}

/** URL-safe Base64 of a text's JSON encoding (the text in double quotes). */
export function base64UrlJsonText(text: string): string {
  return base64UrlJson(text);
}

/**
 * Decodes a Base64 value read from a route: blanks turn back into "+" (a "+" sent unescaped reads as a
 * blank), both alphabets are accepted, and the bytes must be UTF-8.
 */
export function decodeBase64Text(value: string): string {
  const normalised = value.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(normalised) || normalised.replace(/=+$/, '').length % 4 === 1) {
    throw new RouteValueError('not a Base64 value');
  }
  const padded = normalised
    .replace(/=+$/, '')
    .padEnd(Math.ceil(normalised.replace(/=+$/, '').length / 4) * 4, '=');
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    throw new RouteValueError('not a Base64 value');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new RouteValueError('not UTF-8 text');
  }
}

/** Decodes a Base64 (or Base64url) JSON value read from a route. */
export function decodeBase64Json(value: string): unknown {
  const text = decodeBase64Text(value);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RouteValueError('not JSON');
  }
}
