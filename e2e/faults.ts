import type { Page, Request } from 'playwright-core';
import { misbehave } from './support';

/**
 * The ways a request can fail that every screen must survive: one table shared by every fault-matrix
 * test, so that a screen joins by naming its requests and what the customer sees.
 */
export const faultKinds = {
  status500Html: {
    status: 500,
    text: '<html><body><h1>Server Error</h1></body></html>',
    contentType: 'text/html',
  },
  status200Html: { status: 200, text: '<html><body>maintenance</body></html>', contentType: 'text/html' },
  contentWrongType: {
    status: 200,
    body: { response_code: 'default_200', message: 'ok', content: 'oops', errors: [] },
  },
  nestedWrongTypes: {
    status: 200,
    body: {
      response_code: 'default_200',
      message: 'ok',
      content: { data: [{ id: 7, name: 12 }], current_page: '1' },
      errors: [],
    },
  },
  unauthorized: {
    status: 401,
    body: { response_code: 'auth_login_401', message: 'Unauthenticated.', errors: [] },
  },
  connectionReset: { resetConnection: true },
  slow: { delayMs: 35_000 },
} as const;

export type FaultKind = keyof typeof faultKinds;
export const allFaults = Object.keys(faultKinds) as FaultKind[];

/**
 * Makes one request path fail the given way (once, or `times` times). `server` names another development
 * server than the file's own (a fault matrix runs its cases against several at once).
 */
export async function injectFault(
  path: string,
  kind: FaultKind,
  options: { method?: string; times?: number; server?: string; body?: unknown; delayMs?: number } = {},
): Promise<void> {
  const { server, ...rest } = options;
  const spec = { path, ...faultKinds[kind], ...rest };
  if (server === undefined) {
    await misbehave(spec);
    return;
  }
  await fetch(`${server}/__dev/misbehave`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
}

/** The client's own time limit on JSON requests. */
const clientLimitMs = 30_000;

/**
 * How long the server holds the slow fault's answer while the page clock runs past the client's limit: long
 * enough that only the client's own time-out can end the wait before it.
 */
const heldMs = 5_000;

interface SlowFault {
  /**
   * Scripts the slow answer on the path (for `times` requests, or until the server is reset); from here on
   * each request to it that goes out moves the page clock on past the client's limit for it.
   */
  inject(options?: { times?: number; server?: string }): Promise<void>;
  /** Ends the clock's jumps: later requests to the path (the healthy retry) take their own time. */
  stop(): void;
  /**
   * Resolves once the page has given up a held request (aborted it before the answer came): the proof of
   * the client's time limit where the screen shows nothing of it.
   */
  gaveUp(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The slow fault of the table without waiting it out. Call before the page loads: it installs the page
 * clock, which runs on with real time. Once `inject` has scripted the fault, the server holds each answer
 * to the path for 5 s instead of 35, and each such request that goes out moves the page clock on to the
 * client's limit for it: the client gives up at its own limit, and says so, long before the answer would
 * come. The jump lands just past that one request's limit, once the requests sent along with it are
 * answered (as a healthy server answers them at once), so no other request of the page runs out of time
 * with it. A `times` given to `inject` bounds the jumps too.
 */
export async function slowFault(
  page: Page,
  path: string,
  options: { method?: string } = {},
): Promise<SlowFault> {
  await page.clock.install();
  let left = 0;
  const held = new Set<Request>();
  const inFlight = new Set<Request>();
  const failed = new Set<Request>();
  const started = new Map<Request, number>();
  let given: () => void = () => undefined;
  const givenUp = new Promise<void>((resolve) => (given = resolve));
  let jumps = Promise.resolve();

  // The requests already out with the held one (a screen sends several at once) are answered first, as a
  // healthy server answers them at once: the jump would run them out of time too.
  const othersAnswered = async (seenAt: number) => {
    await pause(40);
    const alongside = [...inFlight].filter((r) => !held.has(r) && (started.get(r) ?? 0) <= seenAt + 40);
    for (const until = Date.now() + 1_000; Date.now() < until; await pause(10)) {
      if (alongside.every((r) => !inFlight.has(r))) return;
    }
  };
  const outlast = async (request: Request, seenAt: number) => {
    await othersAnswered(seenAt);
    // The client set its time-out just before the request went out: the clock lands just past it, and
    // later requests of the page keep their time. A late sighting of the request may call for a little more.
    await page.clock.fastForward(Math.max(0, clientLimitMs - (Date.now() - seenAt)) + 300);
    for (let more = 0; more < 10 && !failed.has(request); more++) {
      await pause(100);
      if (!failed.has(request)) await page.clock.fastForward(250);
    }
  };

  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) {
      inFlight.add(request);
      started.set(request, Date.now());
    }
    if (left <= 0 || new URL(request.url()).pathname !== path) return;
    if (options.method && request.method() !== options.method.toUpperCase()) return;
    left -= 1;
    held.add(request);
    const seenAt = Date.now();
    jumps = jumps.then(() => outlast(request, seenAt)).catch(() => undefined);
  });
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => {
    inFlight.delete(request);
    failed.add(request);
    if (held.has(request)) given();
  });
  return {
    async inject({ times, server } = {}) {
      await injectFault(path, 'slow', { method: options.method, times, server, delayMs: heldMs });
      left = times ?? Infinity;
    },
    stop() {
      left = 0;
    },
    async gaveUp() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`The page never gave up its request to ${path}`)), 10_000);
      });
      await Promise.race([givenUp, late]).finally(() => clearTimeout(timer));
    },
  };
}

/**
 * One row of a fault matrix: a request a screen sends, how to bring the customer to it, and what the
 * customer must see once it failed and once the server is healthy again. Screens join by adding rows.
 */
export interface FaultRow<Ctx> {
  /** The name in the matrix ("zone lookup"). */
  request: string;
  path: string;
  method?: string;
  /** The widths the screen exists at. */
  widths: readonly ('phone' | 'desktop')[];
  /**
   * The body of `nestedWrongTypes` in this request's own shape (a value of the wrong type where the
   * request's record reads it); the shared body fits paginated lists.
   */
  nestedBody?: unknown;
  /** Faults the row leaves out, with the reason. */
  skip?: Partial<Record<FaultKind, string>>;
  /** Opens the screen up to the request (the fault is already injected). */
  reach(ctx: Ctx): Promise<void>;
  /** What the customer sees after the failed answer; throws when it is wrong. Returns the message shown. */
  failed(ctx: Ctx, kind: FaultKind): Promise<string>;
  /** Repeats the flow with a healthy server and checks that it works. */
  recovers(ctx: Ctx): Promise<void>;
}

/** What the customer reads after an unreadable answer, and after no answer at all. */
export const faultMessages = {
  server: 'Something went wrong on our side. Please try again later.',
  noConnection: 'Could not reach the server. Check your connection and try again.',
} as const;

/**
 * The usual outcome of each quick fault: a message to read, or "signed out" for a refused token. A screen's
 * matrix starts from this table and names only where its request differs.
 */
export const usualOutcomes: Record<Exclude<FaultKind, 'slow'>, string> = {
  status500Html: faultMessages.server,
  status200Html: faultMessages.server,
  contentWrongType: faultMessages.server,
  nestedWrongTypes: faultMessages.server,
  unauthorized: 'signed out',
  connectionReset: faultMessages.noConnection,
};
