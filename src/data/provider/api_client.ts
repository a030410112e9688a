import { printLog } from '../../utils/print_log';
import { tr } from '../../framework/translations';
import type { SettingsStore } from '../../platform/settings_store';
import { AppConstants } from '../../utils/app_constants';
import { RecordError } from '../../utils/json_reader';
import { enc } from '../../utils/percent_encoding';
import { SettingsKeys } from '../../utils/settings_keys';
import { ErrorsModel } from '../model/response/errors_model';
import { fileNameOf, MultipartBody, type PickedFile } from './multipart_body';
import { readStoredAddress } from './stored_address';

export { MultipartBody, type PickedFile } from './multipart_body';

/** A header map: name → value. */
type HeaderMap = Readonly<Record<string, string>>;

/** What every request of the REST client ends in, failures included. */
export class ApiResponse {
  constructor(
    /** The HTTP status, or 1 when no answer could be had. */
    readonly statusCode: number,
    /** The reason phrase, or the server's `response_code` / `message` for an error body. */
    readonly statusText: string | null,
    /** The decoded JSON value; the body text itself when the body is not JSON; null after a transport failure. */
    readonly body: unknown,
    /** The decoded body text; null after a transport failure and for the two error-body shapes. */
    readonly bodyText: string | null,
    /**
     * Whether the request carried the customer's access token: only a 401 on such a request means the
     * sign-in has expired (the configuration and the landing contents are asked for without one).
     */
    readonly tokenSent: boolean = false,
  ) {}

  /** The same answer under another status (a 200 that could not be read becomes a failure). */
  withStatus(statusCode: number): ApiResponse {
    return new ApiResponse(statusCode, this.statusText, this.body, this.bodyText, this.tokenSent);
  }
}

/** The longest server message shown as it stands; a longer text is a page or a trace, not a message. */
const longestShownMessage = 160;

/** Whether a text from the server can be shown to the customer: short, one line, no markup. */
export function isShortMessage(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length > 0 && trimmed.length <= longestShownMessage && !/[<>\n]/.test(trimmed);
}

/**
 * The first of the server's texts that may be shown (short, one line, no markup), trimmed; else the
 * fallback (the translated words for the status). Every server text on screen goes through here.
 */
export function shortMessageOr(texts: readonly (string | null | undefined)[], fallback: string): string {
  for (const text of texts) if (typeof text === 'string' && isShortMessage(text)) return text.trim();
  return fallback;
}

/** A received HTTP answer before decoding. */
interface RawHttpResponse {
  status: number;
  /** The reason phrase as received ("" when the transport gave none). */
  statusText: string;
  /** The `Content-Type` header, if any. */
  contentType: string | null;
  bytes: Uint8Array;
}

/** Standard reason phrases, for transports that report none (fetch over HTTP/2 always gives ""). */
const reasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  419: 'Page Expired',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function reasonPhraseOf(status: number): string | null {
  return reasonPhrases[status] ?? null;
}

/** The charset named in a content type ("application/json; charset=latin1" → "latin1"), or null. */
function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2] : null;
}

/** Decodes by the named charset; UTF-8 when none is named or the label is unknown. */
function decodeBody(bytes: Uint8Array, charset: string | null): string {
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Turns a received answer into an `ApiResponse`. For a status other than 200 whose body is a JSON object,
 * an object starting with `response_code` gives that code as status text, one starting with a `message`
 * key gives its message; a body whose keys hold values of unexpected types keeps the reason phrase.
 */
export function handleResponse(raw: RawHttpResponse, tokenSent = false): ApiResponse {
  const text = decodeBody(raw.bytes, charsetOf(raw.contentType));
  let body: unknown;
  try {
    body = JSON.parse(text) as unknown;
  } catch {
    body = undefined;
  }
  if (body === undefined || body === null) body = text;
  const reason = raw.statusText || reasonPhraseOf(raw.status);
  const plain = new ApiResponse(raw.status, reason, body, text, tokenSent);
  if (raw.status === 200 || body === null || typeof body !== 'object' || Array.isArray(body)) return plain;

  const first = Object.keys(body)[0];
  if (first === undefined) return plain;
  if (first === 'response_code') {
    try {
      const errors = ErrorsModel.fromJson(body);
      return new ApiResponse(raw.status, errors.responseCode ?? null, body, null, tokenSent);
    } catch (error) {
      if (error instanceof RecordError) return plain;
      throw error;
    }
  }
  if (first.startsWith('message')) {
    const message = (body as Record<string, unknown>).message;
    if (message === undefined || message === null)
      return new ApiResponse(raw.status, null, body, null, tokenSent);
    // A long or marked-up "message" is a page or a trace: the reason phrase stands in for it.
    if (typeof message !== 'string' || !isShortMessage(message)) return plain;
    return new ApiResponse(raw.status, message, body, null, tokenSent);
  }
  return plain;
}

/**
 * The text a failed answer may show the customer: the server's own short message (the first of `errors`,
 * then `message`, then a plain-text body), else the status's reason phrase; never a page or a long body.
 */
export function shownMessage(response: ApiResponse): string | null {
  const body = response.body;
  const candidates: unknown[] = [];
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const record = body as Record<string, unknown>;
    const errors = record.errors;
    if (Array.isArray(errors) && errors[0] !== null && typeof errors[0] === 'object')
      candidates.push((errors[0] as Record<string, unknown>).message);
    candidates.push(record.message);
  } else if (typeof body === 'string') {
    candidates.push(body);
  }
  for (const text of candidates) if (typeof text === 'string' && isShortMessage(text)) return text.trim();
  return (
    reasonPhraseOf(response.statusCode) ??
    (response.statusText && isShortMessage(response.statusText) ? response.statusText : null)
  );
}

/** Whether a header map carries a customer's access token (a guest sends "Bearer null"). */
function carriesToken(headers: HeaderMap): boolean {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization');
  return entry !== undefined && entry[1] !== 'Bearer null' && entry[1] !== 'Bearer ' && entry[1] !== '';
}

export { enc } from '../../utils/percent_encoding';

/**
 * Builds a request path with every interpolated value percent-encoded, so typed text cannot add or change
 * parameters: apiPath`/api/v1/customer/search?string=${text}&offset=${page}`.
 */
export function apiPath(
  strings: TemplateStringsArray,
  ...values: (string | number | boolean | null | undefined)[]
): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += enc(value) + strings[i + 1];
  });
  return out;
}

/** Appends a query string with encoded keys and values: withQuery("/a", {q: "x&y"}) → "/a?q=x%26y". */
export function withQuery(
  path: string,
  params: Record<string, string | number | boolean | null | undefined>,
): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${enc(key)}=${enc(value)}`);
  if (!pairs.length) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

export { readStoredAddress, storedZoneId } from './stored_address';

interface ApiClientOptions {
  /** The time limit of JSON requests in milliseconds (30 seconds). */
  timeoutMs?: number;
}

type JsonBody = Record<string, unknown> | unknown[];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const imageTypes: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
};

/** The extension an uploaded image keeps: its own name's, else its media type's, else "png". */
export function imageExtension(path: string, mimeType: string): string {
  const name = fileNameOf(path);
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  if (match) return match[1].toLowerCase();
  return imageTypes[mimeType.toLowerCase()] ?? 'png';
}

/** The local date and time as "2024-05-01 09:30:15.123": with the image's position, the name of an uploaded chat image. */
function localStamp(now: Date): string {
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

let noInternet: string | null = null;

/**
 * The only road to the marketplace server: adds the common headers, bounds JSON requests by the time
 * limit, decodes every answer and turns every outcome into an `ApiResponse` (it never throws).
 */
export class ApiClient {
  static readonly defaultTimeoutMs = 30_000;

  /** The access token last given to the client; it serves the next header rebuild. */
  token: string | null;
  readonly timeoutMs: number;
  private mainHeadersMap: HeaderMap = {};

  constructor(
    readonly appBaseUrl: string,
    readonly settings: SettingsStore,
    options: ApiClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? ApiClient.defaultTimeoutMs;
    this.token = settings.getString(SettingsKeys.token.key);
    const address = readStoredAddress(settings);
    if (address) printLog(address.toJson());
    this.updateHeader(this.token, address?.zoneId ?? null, settings.getString(SettingsKeys.languageCode.key));
  }

  /**
   * Rebuilds the headers from the store: the stored token, the stored address's zone and the stored
   * language. The owners of those keys call this after writing one, so the headers are built here only.
   */
  refreshHeaders(): void {
    this.token = this.settings.getString(SettingsKeys.token.key);
    this.updateHeader(
      this.token,
      readStoredAddress(this.settings)?.zoneId ?? null,
      this.settings.getString(SettingsKeys.languageCode.key),
    );
  }

  /** The transport-failure text: the translation of "connection_to_api_server_failed", fixed at first use. */
  static get noInternetMessage(): string {
    noInternet ??= tr('connection_to_api_server_failed');
    return noInternet;
  }

  /** The common headers now in force (replaced as a whole by `updateHeader`). */
  get mainHeaders(): HeaderMap {
    return this.mainHeadersMap;
  }

  updateHeader(
    token: string | null | undefined,
    zoneId: string | null | undefined,
    languageCode: string | null | undefined,
  ): void {
    this.mainHeadersMap = Object.freeze({
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: zoneId ?? '',
      'X-localization': languageCode ?? AppConstants.languages[0].languageCode,
      Authorization: `Bearer ${token ?? 'null'}`,
    });
  }

  getData(path: string, headers?: HeaderMap): Promise<ApiResponse> {
    const sent = headers ?? this.mainHeadersMap;
    this.logCall(path);
    return this.send(path, { method: 'GET', headers: sent }, true);
  }

  postData(path: string, body: JsonBody, headers?: HeaderMap): Promise<ApiResponse> {
    const sent = headers ?? this.mainHeadersMap;
    this.logCall(path);
    return this.send(path, { method: 'POST', headers: sent, body: JSON.stringify(body) }, true);
  }

  putData(path: string, body: JsonBody): Promise<ApiResponse> {
    return this.send(path, { method: 'PUT', headers: this.mainHeadersMap, body: JSON.stringify(body) }, true);
  }

  deleteData(path: string): Promise<ApiResponse> {
    return this.send(path, { method: 'DELETE', headers: this.mainHeadersMap }, true);
  }

  /** Multipart POST of text fields and file parts (the profile update); not time-limited. */
  postMultipartData(
    path: string,
    fields: Record<string, string>,
    parts: MultipartBody[],
  ): Promise<ApiResponse> {
    const headers = this.multipartHeaders();
    return this.sendMultipart(path, headers, fields, async () => {
      const files: [string, Blob, string][] = [];
      for (const part of parts)
        files.push([part.key, await octetStream(part.file), fileNameOf(part.file.path)]);
      return files;
    });
  }

  /**
   * Multipart POST of a chat message: the other file first, as "files[N]" with N the number of images,
   * then each image under its own field name, named by the local time and its position (so the images of
   * one message never share a name) with its own extension; not time-limited.
   */
  postMultipartDataConversation(
    path: string,
    fields: Record<string, string>,
    images: MultipartBody[],
    otherFile?: PickedFile | null,
  ): Promise<ApiResponse> {
    const headers = this.multipartHeaders();
    return this.sendMultipart(path, headers, fields, async () => {
      const files: [string, Blob, string][] = [];
      if (otherFile)
        files.push([`files[${images.length}]`, await octetStream(otherFile), fileNameOf(otherFile.path)]);
      const stamp = localStamp(new Date());
      for (const [index, image] of images.entries()) {
        const blob = await image.file.read();
        files.push([
          image.key,
          octet(blob),
          `${stamp}-${index}.${imageExtension(image.file.path, blob.type)}`,
        ]);
      }
      return files;
    });
  }

  /** Decodes a received answer (see the module's `handleResponse`). */
  handleResponse(raw: RawHttpResponse): ApiResponse {
    return handleResponse(raw);
  }

  private static transportFailure(): ApiResponse {
    return new ApiResponse(1, ApiClient.noInternetMessage, null, null);
  }

  private url(path: string): string {
    const base =
      this.appBaseUrl.endsWith('/') && path.startsWith('/') ? this.appBaseUrl.slice(0, -1) : this.appBaseUrl;
    return base + path;
  }

  /** The call line of GET and POST: the path and the common headers, never the Authorization header. */
  private logCall(path: string): void {
    const shown = Object.fromEntries(
      Object.entries(this.mainHeadersMap).filter(([name]) => name.toLowerCase() !== 'authorization'),
    );
    printLog(`====> API Call: ${path}\nHeader: ${JSON.stringify(shown)}`);
  }

  private multipartHeaders(): Record<string, string> {
    // The multipart content type (with its boundary) takes the place of the JSON one.
    return Object.fromEntries(
      Object.entries(this.mainHeadersMap).filter(([name]) => name.toLowerCase() !== 'content-type'),
    );
  }

  private async send(
    path: string,
    init: { method: string; headers: HeaderMap; body?: string },
    timed: boolean,
  ): Promise<ApiResponse> {
    const controller = new AbortController();
    const timer = timed ? setTimeout(() => controller.abort(), this.timeoutMs) : undefined;
    try {
      const response = await fetch(this.url(path), {
        method: init.method,
        headers: { ...init.headers },
        body: init.body,
        cache: 'no-store',
        signal: controller.signal,
      });
      return handleResponse(await readRaw(response), carriesToken(init.headers));
    } catch {
      return ApiClient.transportFailure();
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  private async sendMultipart(
    path: string,
    headers: Record<string, string>,
    fields: Record<string, string>,
    files: () => Promise<[string, Blob, string][]>,
  ): Promise<ApiResponse> {
    try {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (const [name, blob, fileName] of await files()) form.append(name, blob, fileName);
      const response = await fetch(this.url(path), {
        method: 'POST',
        headers,
        body: form,
        cache: 'no-store',
      });
      return handleResponse(await readRaw(response), carriesToken(headers));
    } catch {
      return ApiClient.transportFailure();
    }
  }
}

function octet(blob: Blob): Blob {
  return new Blob([blob], { type: 'application/octet-stream' });
}

async function octetStream(file: PickedFile): Promise<Blob> {
  return octet(await file.read());
}

async function readRaw(response: Response): Promise<RawHttpResponse> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    statusText: response.statusText,
    contentType: response.headers.get('content-type'),
    bytes,
  };
}
