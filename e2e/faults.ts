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
