/*
 * Runs the REST client against an HTTP server on the same machine and checks both directions: what
 * went over the wire and what the caller gets back. A test scripts the next answer with
 * `server.handle`, makes a call, then reads the recorded requests from `server.seen` or compares
 * the returned `ApiResponse`. Both are shared by the whole suite, so they are reset after each
 * test. Pure helpers, such as the choice of a customer message or an image extension, are called
 * directly without the server. The translation tables have to be loaded before the first failed
 * call, because the failure text is kept from then on.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeTranslationLocale, initTranslations } from '../../framework/translations';
import { SettingsStore } from '../../platform/settings_store';
import { AppConstants } from '../../utils/app_constants';
import {
  ApiClient,
  ApiResponse,
  apiPath,
  handleResponse,
  shownMessage,
  imageExtension,
  MultipartBody,
  withQuery,
  type PickedFile,
} from './api_client';
import { pickedFileFromBlob } from './multipart_body';
import { sendJson, startLocalServer, type LocalServer } from './testing/local_server';

/**
 * Assigned only in `beforeAll`, so `client()` works inside hooks and test bodies but not in the
 * `it.each` tables, which are evaluated while the tests are still being collected.
 */
let server: LocalServer;

beforeAll(async () => {
  // The transport-failure text is looked up once, at its first use: the tables are in place before that.
  initTranslations(
    {
      en_US: { connection_to_api_server_failed: 'No connection to the server' },
      ar_SA: { connection_to_api_server_failed: 'لا اتصال بالخادم' },
    },
    'en_US',
  );
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The call lines are checked where they matter; elsewhere they only clutter the output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Tests read `server.seen[0]` and whole-list comparisons, so a request left over from an earlier
  // test would shift the positions. The array is emptied in place, which keeps the same object the
  // server exposes.
  server.seen.length = 0;
  // Puts the plain 200 answer back, so a slow or broken handler does not reach the next test.
  server.handle((_req, res) => sendJson(res, 200, {}));
});

/**
 * A stored address whose coordinates are texts, as the reader expects; a number there makes the
 * whole address unreadable and the zone header empty, as one of the header cases shows.
 */
const address = (zoneId: unknown) =>
  JSON.stringify({ id: null, address: 'Road 5', lat: '23.5', lon: '90.25', zone_id: zoneId });

/**
 * The constructor builds the headers from the store at once, so `stored` must be complete here;
 * leaving out `timeoutMs` passes undefined, and the client then takes its default of 30,000 ms.
 */
function client(stored: Record<string, string> = {}, timeoutMs?: number): ApiClient {
  return new ApiClient(server.url, SettingsStore.memory(stored), { timeoutMs });
}

/**
 * The encoding matters for the charset cases: "é" is the two bytes C3 A9 in UTF-8 but the single
 * byte E9 in latin1.
 */
const bytes = (text: string, encoding: BufferEncoding = 'utf8') =>
  new Uint8Array(Buffer.from(text, encoding));

describe('common headers', () => {
  // Expected names are in lower case because Node lower-cases incoming header names: `zoneId` is
  // sent, `zoneid` is read. A missing token gives the literal "Bearer null", which `carriesToken`
  // counts as no token, and an address that cannot be read gives an empty zone instead of an
  // error.
  it.each([
    ['nothing stored', {}, { zoneid: '', 'x-localization': 'en', authorization: 'Bearer null' }],
    [
      'token, address and language stored',
      { halv_token: 'tok-1', halv_user_address: address('zone-7'), halv_language_code: 'ar' },
      { zoneid: 'zone-7', 'x-localization': 'ar', authorization: 'Bearer tok-1' },
    ],
    [
      'an address that is not JSON',
      { halv_token: 'tok-1', halv_user_address: '{oops' },
      { zoneid: '', authorization: 'Bearer tok-1' },
    ],
    ['an address that is a JSON list', { halv_user_address: '[1]' }, { zoneid: '' }],
    [
      'an address with a number where a text belongs',
      { halv_user_address: JSON.stringify({ lat: 23.5, zone_id: 'zone-7' }) },
      { zoneid: '' },
    ],
  ])('%s', async (_name, stored, expected) => {
    await client(stored).getData('/api/v1/customer/banner');
    const { headers } = server.seen[0];
    expect(headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(headers).toMatchObject(expected);
  });

  // The constructor prints the address only when one could be read, and no request is made here,
  // so exactly one line is expected. Its JSON has fourteen keys: the five stored ones and nine the
  // store lacked, written as null.
  it('writes the stored address to the log as its JSON when it is created', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    client({ halv_user_address: address('zone-7') });
    expect(log.mock.calls).toEqual([
      [
        '[halvora]{"id":null,"address_type":null,"address_label":null,"contact_person_name":null,"contact_person_number":null,' +
          '"address":"Road 5","lat":"23.5","lon":"90.25","city":null,"zip_code":null,"country":null,"zone_id":"zone-7","_method":null,"street":null}',
      ],
    ]);
  });

  // Caller headers replace the common map rather than being merged into it. Without an
  // Authorization header the answer has `tokenSent` false, so a 401 to such a request does not
  // clear the sign-in in `ApiChecker`.
  it('sends only the caller headers when given (configuration requests)', async () => {
    await client({ halv_token: 'tok-1', halv_language_code: 'ar' }).getData(
      '/api/v1/customer/config',
      AppConstants.configHeader,
    );
    const { headers } = server.seen[0];
    expect(headers['zoneid']).toBe('configuration');
    expect(headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(headers['authorization']).toBeUndefined();
    expect(headers['x-localization']).toBeUndefined();
  });

  it('keeps the headers a request started with when they are rebuilt meanwhile', async () => {
    const api = client({ halv_language_code: 'en' });
    // Not awaited on purpose: `postData` picks up the header map before it returns its promise.
    // `updateHeader` then installs a new frozen map instead of changing the old one, so the first
    // request keeps "en" and "Bearer null".
    const first = api.postData('/api/v1/customer/a', { n: 1 });
    api.updateHeader('tok-2', 'zone-2', 'ar');
    const second = api.putData('/api/v1/customer/b', { n: 2 });
    await Promise.all([first, second]);
    // The two requests are in flight together and may arrive in either order, so they are looked
    // up by URL and not by position.
    const byUrl = Object.fromEntries(server.seen.map((r) => [r.url, r.headers]));
    expect(byUrl['/api/v1/customer/a']).toMatchObject({
      'x-localization': 'en',
      authorization: 'Bearer null',
      zoneid: '',
    });
    expect(byUrl['/api/v1/customer/b']).toMatchObject({
      'x-localization': 'ar',
      authorization: 'Bearer tok-2',
      zoneid: 'zone-2',
    });
  });

  it('sends JSON bodies for POST and PUT and the methods as asked', async () => {
    const api = client();
    await api.postData('/p', { a: 'x', list: [1] });
    await api.putData('/u', [1, 2]);
    await api.deleteData('/d?id=3');
    // Awaiting the calls one after another makes the recorded order dependable. DELETE is sent
    // without a body, hence the undefined JSON.
    expect(server.seen.map((r) => [r.method, r.url, r.json])).toEqual([
      ['POST', '/p', { a: 'x', list: [1] }],
      ['PUT', '/u', [1, 2]],
      ['DELETE', '/d?id=3', undefined],
    ]);
  });

  it('logs GET and POST calls without the Authorization header; PUT and DELETE log nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const api = client({ halv_token: 'secret-access-token', halv_language_code: 'ar' });
    // Drops whatever was logged before this point, so the count of two below covers just the four
    // calls that follow.
    log.mockClear();
    await api.getData('/api/v1/customer/banner');
    await api.postData('/api/v1/customer/login', { password: 'pw' });
    await api.putData('/api/v1/customer/x', {});
    await api.deleteData('/api/v1/customer/y');
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(
      '[halvora]====> API Call: /api/v1/customer/banner\nHeader: {"Content-Type":"application/json; charset=UTF-8","zoneId":"","X-localization":"ar"}',
    );
    expect(lines[1]).toContain('/api/v1/customer/login');
    for (const line of lines) {
      expect(line).not.toContain('secret-access-token');
      expect(line).not.toContain('Authorization');
      // The request body must stay out of the log too: `logCall` is given only the path, so the
      // posted password has no way into the line.
      expect(line).not.toContain('pw');
    }
  });
});

describe('answers', () => {
  // The first key of an error object decides how it is read. `{"message":"You may not"}` with 403
  // gives that text as status and a null `bodyText`; `{"response_code":5,...}` with 422 fails to
  // parse as an errors model and falls back to the reason phrase with the body text kept. A 200
  // skips this step, and JSON null is replaced by the text "null".
  it.each([
    {
      name: '422 with response_code first: that code is the status text',
      status: 422,
      body: '{"response_code":"default_422","message":"Invalid","errors":[{"error_code":"phone","message":"Taken"}]}',
      expected: { statusCode: 422, statusText: 'default_422', bodyText: null },
    },
    {
      name: '403 with a message object: the message is the status text',
      status: 403,
      body: '{"message":"You may not"}',
      expected: {
        statusCode: 403,
        statusText: 'You may not',
        body: { message: 'You may not' },
        bodyText: null,
      },
    },
    {
      name: '404 with an HTML page: the reason phrase',
      status: 404,
      contentType: 'text/html',
      body: '<html>missing</html>',
      expected: {
        statusCode: 404,
        statusText: 'Not Found',
        body: '<html>missing</html>',
        bodyText: '<html>missing</html>',
      },
    },
    {
      name: '200 with "[]": an empty list',
      status: 200,
      body: '[]',
      expected: { statusCode: 200, statusText: 'OK', body: [], bodyText: '[]' },
    },
    {
      name: '200 with text that is not JSON: the text as body',
      status: 200,
      contentType: 'text/plain',
      body: 'done',
      expected: { statusCode: 200, body: 'done', bodyText: 'done' },
    },
    {
      name: '200 with JSON null: the text as body',
      status: 200,
      body: 'null',
      expected: { body: 'null', bodyText: 'null' },
    },
    {
      name: '500 with a JSON list: the reason phrase',
      status: 500,
      body: '[1]',
      expected: { statusText: 'Internal Server Error', body: [1] },
    },
    {
      name: '400 with an empty object: the reason phrase',
      status: 400,
      body: '{}',
      expected: { statusText: 'Bad Request', body: {} },
    },
    {
      name: 'a reason phrase of the server is kept',
      status: 409,
      reason: 'Slot Taken',
      contentType: 'text/plain',
      body: '',
      expected: { statusCode: 409, statusText: 'Slot Taken', body: '' },
    },
    {
      name: 'response_code of another type keeps the status and the reason phrase',
      status: 422,
      body: '{"response_code":5,"message":"x"}',
      expected: {
        statusCode: 422,
        statusText: 'Unprocessable Entity',
        body: { response_code: 5, message: 'x' },
      },
    },
    {
      name: 'errors that are not a list keep the status and the reason phrase',
      status: 400,
      body: '{"response_code":"default_400","errors":"bad"}',
      expected: { statusCode: 400, statusText: 'Bad Request' },
    },
    {
      name: 'a message that is not text keeps the status and the reason phrase',
      status: 403,
      body: '{"message":{"text":"no"}}',
      expected: { statusCode: 403, statusText: 'Forbidden', bodyText: '{"message":{"text":"no"}}' },
    },
  ])('$name', async ({ status, reason, contentType, body, expected }) => {
    server.handle((_req, res) => {
      res.writeHead(status, reason ?? '', { 'Content-Type': contentType ?? 'application/json' });
      res.end(body);
    });
    const answer = await client().getData('/api/v1/customer/x');
    // Only the fields a row lists are compared, so a row may leave out those it does not concern.
    expect(answer).toMatchObject(expected);
  });

  it('falls back to the standard phrase when the server sends an empty one', async () => {
    // node:http always fills a reason phrase in, so this answer is written by hand on a bare socket.
    const raw = net.createServer((socket) => {
      // Answers only after the request has begun to arrive. The length of 4 matches "down", and
      // the closed connection lets `raw.close` finish in the cleanup below.
      socket.once('data', () =>
        socket.end(
          'HTTP/1.1 503 \r\nContent-Type: text/html\r\nContent-Length: 4\r\nConnection: close\r\n\r\ndown',
        ),
      );
    });
    // Port 0 asks the system for any free port; the real number is read from `address()` once
    // listening has started.
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
    try {
      const { port } = raw.address() as AddressInfo;
      const answer = await new ApiClient(`http://127.0.0.1:${port}`, SettingsStore.memory()).getData('/x');
      expect(answer).toMatchObject({ statusCode: 503, statusText: 'Service Unavailable', body: 'down' });
    } finally {
      await new Promise((r) => raw.close(r));
    }
  });

  it.each([
    [
      'an HTML page as the message',
      500,
      { message: '<html><body>Fatal error</body></html>' },
      'Internal Server Error',
    ],
    ['a trace as the message', 500, { message: 'x'.repeat(400) }, 'Internal Server Error'],
    ['a short message', 403, { message: 'Account suspended' }, 'Account suspended'],
  ])('keeps only a short server message as the status text: %s', (_name, status, body, expected) => {
    // The status text is empty, so an expected reason phrase can come only from the client's own
    // table. The 400-character message is over the limit of 160, and the HTML one is refused for
    // its angle brackets although it is short.
    const raw = {
      status,
      statusText: '',
      contentType: 'application/json',
      bytes: bytes(JSON.stringify(body)),
    };
    expect(handleResponse(raw).statusText).toBe(expected);
  });

  // Candidates are tried in order: the first error's message, then `message`, or the body itself
  // when it is text. If none is short, on one line and free of markup, the phrase for the status
  // follows, then the answer's own status text. `'<b>'.repeat(10)` has just 30 characters and is
  // refused for its markup; 599 has no known phrase and its status text is markup, so null
  // remains.
  it.each([
    [
      'an HTML body',
      new ApiResponse(500, 'Internal Server Error', '<html>Oops</html>', '<html>Oops</html>'),
      'Internal Server Error',
    ],
    ['a long text body', new ApiResponse(502, null, 'Trace '.repeat(80), 'Trace '.repeat(80)), 'Bad Gateway'],
    ['a multi-line body', new ApiResponse(500, null, 'line one\nline two', null), 'Internal Server Error'],
    ['a short text body', new ApiResponse(500, null, 'Try again soon', 'Try again soon'), 'Try again soon'],
    [
      'the first error',
      new ApiResponse(400, 'default_400', { errors: [{ code: 'x', message: 'Zone is required' }] }, null),
      'Zone is required',
    ],
    [
      'a long first error',
      new ApiResponse(400, null, { errors: [{ message: '<b>'.repeat(10) }] }, null),
      'Bad Request',
    ],
    ['a short message key', new ApiResponse(409, 'Busy', { message: 'Busy' }, null), 'Busy'],
    ['an unknown status with a page', new ApiResponse(599, '<p>x</p>', '<p>x</p>', null), null],
  ])('shows the customer only a short server message: %s', (_name, response, expected) => {
    expect(shownMessage(response)).toBe(expected);
  });

  it('gives no reason phrase for an unknown status without one', () => {
    expect(
      handleResponse({ status: 599, statusText: '', contentType: null, bytes: bytes('') }).statusText,
    ).toBeNull();
  });

  // In the latin1 rows the accented letters are bytes that are not valid UTF-8 in that place, so
  // ignoring the charset would give replacement characters and fail the row. An unknown label
  // makes `TextDecoder` throw, and decoding then falls back to UTF-8.
  it.each([
    ['no charset: UTF-8', 'application/json', bytes('{"name":"مرحبا café"}'), 'مرحبا café'],
    ['charset=utf-8', 'application/json; charset=utf-8', bytes('{"name":"Zürich"}'), 'Zürich'],
    [
      'a named latin1 charset',
      'application/json; charset=ISO-8859-1',
      bytes('{"name":"café"}', 'latin1'),
      'café',
    ],
    ['a quoted latin1 label', 'application/json; charset="latin1"', bytes('{"name":"Ærø"}', 'latin1'), 'Ærø'],
    ['an unknown label: UTF-8', 'application/json; charset=x-no-such', bytes('{"name":"naïve"}'), 'naïve'],
  ])('decodes by the charset: %s', async (_name, contentType, payload, expected) => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(Buffer.from(payload));
    });
    const answer = await client().getData('/x');
    expect(answer.body).toEqual({ name: expected });
  });
});

describe('transport failures', () => {
  // Status 1 is outside the HTTP range and marks that no answer was had. `toEqual` does not
  // compare classes, so this plain object matches an `ApiResponse`.
  const failure = () => ({
    statusCode: 1,
    statusText: 'No connection to the server',
    body: null,
    bodyText: null,
    tokenSent: false,
  });

  it('gives up after the time limit', async () => {
    server.handle((_req, res) => void setTimeout(() => sendJson(res, 200, { late: true }), 600));
    const started = Date.now();
    const answer = await client({}, 100).getData('/slow');
    expect(answer).toEqual(failure());
    // The limit is 100 ms and the answer comes at 600 ms; a bound of 500 leaves room for a slow
    // machine yet still proves the call did not wait for the answer.
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('counts an answer whose body stalls within the limit', async () => {
    // Headers and the first bytes go out at once, so `fetch` itself resolves in time. The call
    // fails only because the timer keeps running until the body has been read: it is cleared in
    // the `finally` of `send`, after `readRaw`.
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"items":');
      setTimeout(() => res.end('[]}'), 600);
    });
    expect(await client({}, 100).postData('/slow-body', {})).toEqual(failure());
  });

  it('turns a broken answer into a failed answer', async () => {
    server.handle((_req, res) => {
      // Promises 100 bytes but sends 11 before the socket is destroyed, so reading the body
      // rejects. The pause of 20 ms gives the headers time to leave first.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"partial":');
      setTimeout(() => res.destroy(), 20);
    });
    await expect(client().getData('/broken')).resolves.toEqual(failure());
  });

  it('turns a refused connection into a failed answer', async () => {
    // Opening a server on a free port and closing it again yields a port number where nothing is
    // listening, so connections to it are refused.
    const closed = net.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise((r) => closed.close(r));
    const api = new ApiClient(`http://127.0.0.1:${port}`, SettingsStore.memory());
    for (const answer of await Promise.all([
      api.getData('/a'),
      api.postData('/b', {}),
      api.putData('/c', {}),
      api.deleteData('/d'),
    ])) {
      expect(answer).toEqual(failure());
    }
  });

  it('keeps the failure text of its first use after a language switch', async () => {
    // This read also fixes the text when the test runs alone; without it, the first use would come
    // after the switch and give the Arabic words.
    expect(ApiClient.noInternetMessage).toBe('No connection to the server');
    changeTranslationLocale('ar_SA');
    try {
      expect(ApiClient.noInternetMessage).toBe('No connection to the server');
    } finally {
      // The locale is shared state, so it is switched back even when the expectation fails.
      changeTranslationLocale('en_US');
    }
  });
});

describe('multipart uploads', () => {
  const blobOf = (text: string) => new Blob([text]);

  // Lets the platform's own form parser read the recorded bytes. It needs the content type exactly
  // as received, since that header carries the boundary separating the parts.
  async function received(index = 0) {
    const request = server.seen[index];
    const form = await new Request('http://local/', {
      method: 'POST',
      headers: { 'content-type': String(request.headers['content-type']) },
      body: new Uint8Array(request.body),
    }).formData();
    return { headers: request.headers, entries: [...form.entries()] };
  }

  it('posts the text fields and the file parts with the common headers', async () => {
    const api = client({
      halv_token: 'tok-9',
      halv_user_address: address('zone-3'),
      halv_language_code: 'ar',
    });
    const answer = await api.postMultipartData(
      '/api/v1/customer/update/profile',
      { first_name: 'Lina', _method: 'put' },
      [
        new MultipartBody(
          'profile_image',
          pickedFileFromBlob(blobOf('JPEGDATA'), '/storage/emulated/0/DCIM/me.jpg'),
        ),
      ],
    );
    expect(answer.statusCode).toBe(200);
    const { headers, entries } = await received();
    // The client removes its JSON content type for uploads so that `fetch` can set this one; with
    // the JSON type kept, the boundary would be missing and the parts could not be told apart.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers).toMatchObject({
      authorization: 'Bearer tok-9',
      zoneid: 'zone-3',
      'x-localization': 'ar',
    });
    expect(entries.map(([name, value]) => [name, typeof value === 'string' ? value : 'file'])).toEqual([
      ['first_name', 'Lina'],
      ['_method', 'put'],
      ['profile_image', 'file'],
    ]);
    const file = entries[2][1] as File;
    expect(file.name).toBe('me.jpg');
    // The part is wrapped in a new blob of this type before sending, whatever type the picked file
    // had.
    expect(file.type).toBe('application/octet-stream');
    expect(await file.text()).toBe('JPEGDATA');
  });

  // With two images under `files[0]` and `files[1]`, the image count 2 is the next free number, so
  // the document becomes `files[2]` although it is appended before them.
  it('puts the other file of a chat message first, numbered after the images', async () => {
    const images = [0, 1].map(
      (i) => new MultipartBody(`files[${i}]`, pickedFileFromBlob(blobOf(`img${i}`), `/pics/p${i}.jpg`)),
    );
    const doc = pickedFileFromBlob(blobOf('%PDF'), '/docs/report.pdf');
    await client().postMultipartDataConversation(
      '/api/v1/customer/chat/send-message',
      { message: '', channel_id: 'ch-1' },
      images,
      doc,
    );
    const { entries } = await received();
    expect(entries.map(([name]) => name)).toEqual([
      'message',
      'channel_id',
      'files[2]',
      'files[0]',
      'files[1]',
    ]);
    expect(entries[0][1]).toBe('');
    const [other, first, second] = entries.slice(2).map(([, v]) => v as File);
    expect(other.name).toBe('report.pdf');
    expect(await other.text()).toBe('%PDF');
    // Sent in the same millisecond, the images of one message still get names of their own, with their extension.
    expect(first.name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}-0\.jpg$/);
    // One time stamp is taken per message and shared by its images, so the names differ only in
    // the position at the end.
    expect(second.name).toBe(first.name.replace(/-0\.jpg$/, '-1.jpg'));
    for (const image of [first, second]) expect(image.type).toBe('application/octet-stream');
    expect(await second.text()).toBe('img1');
  });

  // The name's own extension wins and is only lower-cased, so "JPEG" stays "jpeg" and does not
  // become "jpg". The media type counts only when the name has no extension, and "png" is the last
  // resort.
  it.each([
    ['/pics/IMG_1.JPEG', '', 'jpeg'],
    ['/pics/shot.webp', 'image/webp', 'webp'],
    ['camera-roll-item', 'image/jpeg', 'jpg'],
    ['camera-roll-item', '', 'png'],
  ])('names a chat image %s (type "%s") with the extension %s', (path, type, extension) => {
    expect(imageExtension(path, type)).toBe(extension);
  });

  it('sends a chat message without attachments as text fields only', async () => {
    await client().postMultipartDataConversation(
      '/api/v1/customer/chat/send-message',
      { message: 'hi', channel_id: 'ch-1' },
      [],
      null,
    );
    const { entries } = await received();
    expect(entries).toEqual([
      ['message', 'hi'],
      ['channel_id', 'ch-1'],
    ]);
  });

  it('has no time limit', async () => {
    // The answer takes 300 ms against a client limit of 50 ms; it still arrives because
    // `sendMultipart` sets up no timer or abort signal.
    server.handle((_req, res) => void setTimeout(() => sendJson(res, 200, { ok: true }), 300));
    const answer = await client({}, 50).postMultipartData('/up', { a: '1' }, []);
    expect(answer).toMatchObject({ statusCode: 200, body: { ok: true } });
  });

  it('gives a failed answer when a file cannot be read', async () => {
    const unreadable: PickedFile = {
      path: '/gone.jpg',
      size: 10,
      // The files are read inside the `try` of `sendMultipart` and before `fetch`, so the
      // rejection becomes a failed answer and no request reaches the server.
      read: () => Promise.reject(new Error('moved')),
    };
    const answer = await client().postMultipartData('/up', {}, [
      new MultipartBody('profile_image', unreadable),
    ]);
    expect(answer).toMatchObject({ statusCode: 1, body: null });
    expect(server.seen).toHaveLength(0);
  });
});

describe('percent-encoding of request values', () => {
  // Holds the characters that have a meaning in a URL. The plus sign is a quiet one: left as it
  // is, a query parser would turn it into a space.
  const typed = 'tap & go=1#top?x+y/z';

  it('keeps typed text from adding or changing query parameters', async () => {
    await client().getData(apiPath`/api/v1/customer/service/search?string=${typed}&offset=${1}&limit=${10}`);
    await client().getData(withQuery('/api/v1/customer/service/search', { string: typed, offset: 2 }));
    const [first, second] = server.seen.map((r) => new URL(r.url, 'http://local'));
    // The whole parameter list is compared, so an extra parameter split off from the typed text
    // would be noticed as well as a changed value.
    expect([...first.searchParams]).toEqual([
      ['string', typed],
      ['offset', '1'],
      ['limit', '10'],
    ]);
    expect([...second.searchParams]).toEqual([
      ['string', typed],
      ['offset', '2'],
    ]);
  });

  // Left unencoded, the "../" steps would be resolved by the URL parser before sending and lead to
  // another path. With each slash as %2F the value remains one segment, and %3F keeps "x=1" from
  // starting a query.
  it('keeps a value inside its path segment', async () => {
    await client().getData(apiPath`/api/v1/customer/service/${'../../admin?x=1'}`);
    expect(server.seen[0].url).toBe('/api/v1/customer/service/..%2F..%2Fadmin%3Fx%3D1');
  });
});
