/*
 * Runs HtmlViewController against a local HTTP server, so that the request, its headers, the
 * parsing and the error message are exercised together. A test sets the server's handler, awaits
 * `getPagesContent` and then looks at the held pages, the snackbar or the number of update
 * signals. The server lives for the whole run of these tests, while the controller and its
 * settings store are built anew before each one.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomSnackBarProps } from '../../../components/custom_snackbar';
import { ApiClient } from '../../../data/provider/api_client';
import { sendJson, startLocalServer, type LocalServer } from '../../../data/provider/testing/local_server';
import { nav } from '../../../framework/navigator';
import { initTranslations } from '../../../framework/translations';
import { SettingsStore } from '../../../platform/settings_store';
import { HtmlType } from '../../../utils/html_type';
import { HtmlRepository } from '../repository/html_repo';
import { HtmlViewController } from './webview_controller';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

let controller: HtmlViewController;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The request log belongs to the shared server; emptying it keeps `seen[0]` the first request of
  // the current test.
  server.seen.length = 0;
  // The navigator is global and holds the snackbar that `snackText` reads, so a message left by an
  // earlier test has to go.
  nav().reset();
  nav().configure({ routes: [], notFound: () => null });
  // The messages expected below are these translations, looked up by status code. An answer with
  // status 200 that cannot be read is reported with the text of '500'.
  initTranslations({ en_US: { '500': 'Server error', '503': 'Unavailable' } }, 'en_US');
  // The token and the language code stored here come back in the first test as the headers `Bearer
  // tok` and `ar`.
  const store = SettingsStore.memory({ halv_token: 'tok', halv_language_code: 'ar' });
  controller = new HtmlViewController(new HtmlRepository(new ApiClient(server.url, store)));
});

const pages = (about: string) => ({
  response_code: 'default_200',
  content: {
    about_us: { key_name: 'about_us', live_values: about },
    privacy_policy: { key_name: 'privacy_policy', live_values: '<p>privacy</p>' },
  },
});

/**
 * Takes the message from the props of the snackbar's element, so nothing has to be rendered;
 * undefined when no snackbar is showing.
 */
const snackText = () =>
  (nav().currentSnackbar?.content as ReactElement<CustomSnackBarProps> | undefined)?.props.message;

describe('HtmlViewController.getPagesContent', () => {
  it('fetches the pages with the common headers and keeps them, replacing them on the next fetch', async () => {
    server.handle((_req, res) => sendJson(res, 200, pages('<p>first</p>')));
    const updates = vi.fn();
    controller.subscribe(updates);
    await controller.getPagesContent();

    expect(server.seen[0].method).toBe('GET');
    expect(server.seen[0].url).toBe('/api/v1/customer/config/pages');
    expect(server.seen[0].headers.authorization).toBe('Bearer tok');
    expect(server.seen[0].headers['x-localization']).toBe('ar');
    expect(controller.pageOf(HtmlType.ABOUT_US)?.liveValues).toBe('<p>first</p>');
    expect(controller.pageOf(HtmlType.PRIVACY_POLICY)?.liveValues).toBe('<p>privacy</p>');
    expect(controller.pageOf(HtmlType.REFUND_POLICY)).toBeUndefined();
    // A fetch signals its listeners once, after the new pages are in place.
    expect(updates).toHaveBeenCalledTimes(1);

    server.handle((_req, res) => sendJson(res, 200, pages('<p>second</p>')));
    await controller.getPagesContent();
    expect(controller.pageOf(HtmlType.ABOUT_US)?.liveValues).toBe('<p>second</p>');
  });

  // Each row gives a status, a body and the expected message. The 503 row carries a body that
  // could be read, which shows that the status alone keeps its pages out.
  it.each([
    ['a failed answer', 503, pages('<p>late</p>'), 'Unavailable'],
    [
      'an answer whose pages cannot be read',
      200,
      { content: { about_us: { live_values: 7 } } },
      'Server error',
    ],
    ['an answer without content', 200, { response_code: 'default_200' }, 'Server error'],
  ])('after %s keeps the earlier pages and shows the error', async (_name, status, body, message) => {
    server.handle((_req, res) => sendJson(res, 200, pages('<p>kept</p>')));
    await controller.getPagesContent();
    server.handle((_req, res) => sendJson(res, status, body));
    // Subscribing after the first fetch leaves only the second one to be counted: a failure
    // signals the listeners too.
    const updates = vi.fn();
    controller.subscribe(updates);

    await controller.getPagesContent();

    expect(controller.pageOf(HtmlType.ABOUT_US)?.liveValues).toBe('<p>kept</p>');
    expect(snackText()).toBe(message);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  // With no earlier content to fall back on, `pagesContent` stays undefined and `pageOf` answers
  // undefined instead of throwing.
  it('holds nothing after a first fetch that failed', async () => {
    server.handle((_req, res) => sendJson(res, 500, { message: 'down' }));
    await controller.getPagesContent();
    expect(controller.pagesContent).toBeUndefined();
    expect(controller.pageOf(HtmlType.ABOUT_US)).toBeUndefined();
  });
});
