/*
 * Starts a real dev server on a free port, fetches the text pages over HTTP and reads them through
 * the client's own model, so server and client are checked against each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PagesContent } from '../../src/feature/html/model/pages_model';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, staticDir: null });
});
afterAll(async () => {
  await server?.close();
});

describe('the text pages', () => {
  it('sends every page as the client reads it, the return policy included', async () => {
    const response = await fetch(`${server.url}/api/v1/customer/config/pages`);
    expect(response.status).toBe(200);
    const body = (await response.json()) as { content: unknown };
    const pages = PagesContent.fromJson(body.content);
    expect(Object.keys(pages.toJson())).toEqual([
      'about_us',
      'terms_and_conditions',
      'privacy_policy',
      'refund_policy',
      'return_policy',
      'cancellation_policy',
    ]);
    // The privacy text must arrive with its script tag, event handler and script address intact
    // and in that order; the `s` flag lets the pattern run across line breaks.
    expect(pages.privacyPolicy?.liveValues).toMatch(/<script>.*onerror=.*javascript:/s);
  });
});
