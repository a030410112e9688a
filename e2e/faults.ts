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

/** Makes one request path fail the given way (once, or `times` times). */
export async function injectFault(
  path: string,
  kind: FaultKind,
  options: { method?: string; times?: number } = {},
): Promise<void> {
  await misbehave({ path, ...faultKinds[kind], ...options });
}
