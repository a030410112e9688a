/*
 * Runs channel creation end to end: a real controller, repository and API client talk to a local
 * HTTP server, and the results are read from the navigator, the snackbar and the busy flag. One
 * server serves the whole file, while the controller, the navigator and the list of seen requests
 * are renewed before each test. Each test installs its server answer before calling the
 * controller.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomSnackBarProps } from '../../../components/custom_snackbar';
import { ApiClient } from '../../../data/provider/api_client';
import { sendJson, startLocalServer, type LocalServer } from '../../../data/provider/testing/local_server';
import { nav, parseRoute } from '../../../framework/navigator';
import { initTranslations } from '../../../framework/translations';
import { SettingsStore } from '../../../platform/settings_store';
import { ConversationRepo } from '../repository/conversation_repo';
import { ConversationController } from './conversation_controller';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

let controller: ConversationController;
let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The server outlives the single test, so its record is emptied here; otherwise the request
  // counts and the first-entry checks would pick up earlier tests' requests.
  server.seen.length = 0;
  nav().reset();
  nav().configure({ routes: [], notFound: () => null });
  // The keys are status codes, and these two texts are what the failure cases expect in the
  // snackbar.
  initTranslations({ en_US: { '400': 'Bad request', '500': 'Server error' } }, 'en_US');
  const store = SettingsStore.memory({ halv_token: 'tok' });
  controller = new ConversationController(new ConversationRepo(new ApiClient(server.url, store)));
});

const routes = () => nav().pages.map((p) => p.route);
const snackText = () =>
  (nav().currentSnackbar?.content as ReactElement<CustomSnackBarProps> | undefined)?.props.message;
/**
 * The id is of unknown type so that a test can also build malformed answers, such as a null or a
 * number.
 */
const channel = (id: unknown) => ({ response_code: 'default_200', content: { id, channel_users: [] } });

describe('ConversationController.createChannel', () => {
  it('asks for the channel, then closes the page it came from and opens the chat with its details', async () => {
    server.handle((_req, res) => sendJson(res, 200, channel('ch-7')));
    void nav().offAllNamed('/main?page=home');
    // Two pages are stacked so that the test can tell closing from replacing: the upper one must
    // go, the lower one must stay, and the chat comes on top, again making two.
    void nav().toNamed('/html?page=about_us');

    await controller.createChannel('admin-1', '', {
      fromBookingDetailsPage: true,
      name: 'Velmora Support',
      image: 'http://img.example/user/profile_image/a b.png',
      phone: '+880 17',
    });

    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].method).toBe('POST');
    expect(server.seen[0].url).toBe('/api/v1/customer/chat/create-channel');
    expect(server.seen[0].json).toEqual({
      to_user: 'admin-1',
      reference_id: '',
      reference_type: 'booking_id',
    });
    expect(server.seen[0].headers.authorization).toBe('Bearer tok');
    expect(routes()[0]).toBe('/main?page=home');
    expect(routes()).toHaveLength(2);
    // The route is parsed before comparing, so the blanks and the plus sign in the image address
    // and phone number prove to survive the encoding.
    expect(parseRoute(routes()[1])).toMatchObject({
      path: '/chat-screen',
      query: {
        channelID: 'ch-7',
        name: 'Velmora Support',
        image: 'http://img.example/user/profile_image/a b.png',
        phone: '+880 17',
        bookingID: '',
        userType: '',
      },
    });
    expect(controller.isLoading).toBe(false);
    expect(log.mock.calls.some((args) => String(args[0]).includes('ch-7'))).toBe(true);
  });

  it('uses the defaults for what the caller leaves out and stays put without the opening flag', async () => {
    server.handle((_req, res) => sendJson(res, 200, channel('ch-8')));
    void nav().toNamed('/chat-inbox');
    await controller.createChannel('', 'B-100');
    expect(server.seen[0].json).toEqual({ to_user: '', reference_id: 'B-100', reference_type: 'booking_id' });
    expect(routes()).toEqual(['/chat-inbox']);
    expect(controller.isLoading).toBe(false);
  });

  // The first case fails on its status. The other two answer 200 but fail when the channel id is
  // read, and then show the text of key 500. In each case the failure comes before the controller
  // tries to close the page, so the route stays.
  it.each([
    ['a failed answer', 400, { message: 'invalid' }, 'Bad request'],
    ['an answer without a channel id', 200, channel(null), 'Server error'],
    ['an answer whose channel id is not text', 200, channel(12), 'Server error'],
  ])('after %s shows the error and leaves the page open', async (_name, status, body, message) => {
    server.handle((_req, res) => sendJson(res, status, body));
    void nav().toNamed('/html?page=about_us');
    await controller.createChannel('admin-1', '', { fromBookingDetailsPage: true });
    expect(routes()).toEqual(['/html?page=about_us']);
    expect(snackText()).toBe(message);
    // Busy no more: the customer can try again.
    expect(controller.isLoading).toBe(false);
  });

  it('signals the start of the request only when asked to', async () => {
    // The handler stores the answer here instead of sending it, which holds the request open.
    // Calling it before the server has seen the request would do nothing, hence the waits below.
    let release: () => void = () => {};
    server.handle((_req, res) => {
      release = () => sendJson(res, 200, channel('ch-9'));
    });
    const updates = vi.fn();
    controller.subscribe(updates);

    const quiet = controller.createChannel('admin-1', '', { shouldUpdate: false });
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    expect(controller.isLoading).toBe(true);
    expect(updates).not.toHaveBeenCalled();
    release();
    await quiet;
    // The quiet call still signals its end, so the count goes from 0 to 1; the option silences the
    // start alone.
    expect(updates).toHaveBeenCalledTimes(1);

    const loud = controller.createChannel('admin-1', '');
    // Checked without awaiting: the start signal is sent synchronously, before the request is
    // awaited. The count is now 2, and the end of the call makes it 3.
    expect(updates).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(server.seen).toHaveLength(2));
    release();
    await loud;
    expect(updates).toHaveBeenCalledTimes(3);
  });
});
