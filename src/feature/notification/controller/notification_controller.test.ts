/*
 * Checks the notification controller in two ways. The first suite sends real HTTP through
 * NotificationRepo and ApiClient to a server on this machine, so paths, JSON reading, grouping and
 * the snack bar are tested together. The second suite swaps the repository for one whose answers
 * the test releases by hand, which lets them arrive out of order. The HTTP tests share the
 * `answers`, `paths` and `hold` variables, which are set afresh before each test; a test fills
 * `answers` before it calls the controller. The last suite tests the day calculation alone, under
 * several time zones.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import { nav } from '../../../framework/navigator';
import { SettingsStore } from '../../../platform/settings_store';
import { NotificationRepo } from '../repository/notification_repo';
import { NotificationController, notificationDay } from './notification_controller';

interface Answer {
  status: number;
  body: unknown;
}

/** A tiny notification server: answers the queued answers in order and records the request paths. */
let server: Server;
/**
 * Known only once the server listens, so `controller()` must be called inside a test and not while
 * the suites are being declared.
 */
let origin = '';
let answers: Answer[] = [];
let paths: string[] = [];
/**
 * The gate each response waits behind. It is normally already resolved; a test puts a pending
 * promise here to keep a request running.
 */
let hold: Promise<void> = Promise.resolve();

beforeAll(async () => {
  server = createServer((req, res) => {
    paths.push(req.url ?? '');
    // A request beyond the queued answers gets a 404 instead of no reply, so an unexpected call
    // ends in a failure and not in a hanging test.
    const answer = answers.shift() ?? { status: 404, body: { message: 'nothing queued' } };
    // The path is recorded and the answer taken before the wait. `hold` is read when the request
    // arrives, so a test must replace it before it makes the call.
    void hold.then(() =>
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer.body)),
    );
  });
  // Port 0 lets the system pick a free port; the real number can be read only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Answers left over from one test would otherwise be served to the next, and recorded paths would
// shift the indexes the tests look at.
beforeEach(() => {
  answers = [];
  paths = [];
  hold = Promise.resolve();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The snack bar is read from the shared navigator, and one test expects none at all, so nothing
// may remain from the test before.
afterEach(() => nav().reset());

let nextId = 1;
/**
 * `createdAt` is untyped so that a test can also pass null or text that is no time.
 */
const item = (createdAt: unknown) => ({
  id: String(nextId++),
  title: 'Offer',
  description: 'Half price',
  cover_image: null,
  is_active: 1,
  created_at: createdAt,
  updated_at: createdAt,
});

/**
 * The default total of 20 is larger than any page built here, so a first page does not pass for
 * the whole list.
 */
const page = (current: number, items: unknown[], total = 20) => ({
  status: 200,
  body: {
    response_code: 'default_200',
    message: 'ok',
    content: {
      current_page: current,
      data: items,
      per_page: '10',
      total,
      next_page_url: null,
      prev_page_url: null,
    },
  },
});

const times = (n: number, createdAt: string) => Array.from({ length: n }, () => item(createdAt));

function controller(): NotificationController {
  return new NotificationController(new NotificationRepo(new ApiClient(origin, SettingsStore.memory())));
}

const snackText = () =>
  (nav().currentSnackbar?.content as ReactElement<{ message: string }> | undefined)?.props.message;
/**
 * Gives the size of each day group, in the order of `dateList`: six notifications on one day and
 * four on the next give [6, 4].
 */
const ids = (c: NotificationController) => c.notificationGroups.map((g) => g.length);

describe('NotificationController.getNotifications', () => {
  it('groups a page by day in server order and asks for ten a page', async () => {
    answers = [
      page(1, [...times(6, '2024-03-03T10:00:00.000000Z'), ...times(4, '2024-03-02T09:00:00.000000Z')]),
    ];
    const c = controller();
    let updates = 0;
    // Counts how often listeners are told of a change during the one load.
    c.subscribe(() => updates++);
    await c.getNotifications(1);
    expect(paths).toEqual(['/api/v1/customer/notification?limit=10&offset=1']);
    expect(c.dateList).toEqual(['3 Mar,2024', '2 Mar,2024']);
    expect(ids(c)).toEqual([6, 4]);
    expect(c.notificationList).toHaveLength(10);
    expect(c.notificationModel?.content?.total).toBe(20);
    expect(c.isLoading).toBe(false);
    // Once as the load starts (the placeholder shows at once), once with the page.
    expect(updates).toBe(2);
  });

  it('adds a further page to the day it continues and new days after the old ones', async () => {
    answers = [
      page(1, [...times(6, '2024-03-03T10:00:00.000Z'), ...times(4, '2024-03-02T09:00:00.000Z')]),
      page(2, [...times(3, '2024-03-02T08:00:00.000Z'), ...times(2, '2024-02-28T08:00:00.000Z')]),
    ];
    const c = controller();
    await c.getNotifications(1);
    await c.getNotifications(2, false);
    expect(paths[1]).toBe('/api/v1/customer/notification?limit=10&offset=2');
    expect(c.dateList).toEqual(['3 Mar,2024', '2 Mar,2024', '28 Feb,2024']);
    // Page 2 opens with three more notifications of 2 March, which join the four from page 1 to
    // make seven; the two of 28 February start a third group.
    expect(ids(c)).toEqual([6, 7, 2]);
    // `notificationList` holds the latest page alone, 3 + 2 = 5, while the groups cover both
    // pages.
    expect(c.notificationList).toHaveLength(5);
  });

  it('is loading while the request runs and a reload drops the old lists at once', async () => {
    answers = [page(1, times(2, '2024-03-03T10:00:00.000Z')), page(1, times(1, '2024-03-04T10:00:00.000Z'))];
    const c = controller();
    await c.getNotifications(1);
    let release: () => void = () => {};
    // The promise constructor runs its callback at once, so `release` is already the real resolver
    // when the request starts.
    hold = new Promise((resolve) => (release = resolve));
    const running = c.getNotifications(1);
    // Checked without awaiting anything: the flag and the emptied lists must be in place as soon
    // as the call returns.
    expect(c.isLoading).toBe(true);
    expect([c.dateList, c.notificationGroups, c.notificationList]).toEqual([[], [], []]);
    release();
    await running;
    expect(c.isLoading).toBe(false);
    expect(c.dateList).toEqual(['4 Mar,2024']);
  });

  it('a failed reload leaves the lists empty and shows the status through the error check', async () => {
    answers = [
      page(1, times(2, '2024-03-03T10:00:00.000Z')),
      { status: 500, body: { response_code: 'default_500', message: 'down' } },
    ];
    const c = controller();
    await c.getNotifications(1);
    await c.getNotifications(1);
    expect([c.dateList, c.notificationGroups, c.notificationList]).toEqual([[], [], []]);
    expect(c.isLoading).toBe(false);
    // The text shown is the status code, not the "down" message from the body.
    expect(snackText()).toBe('500');
  });

  it.each([
    ['a failed answer', { status: 500, body: { message: 'down' } }],
    [
      'a page whose current_page is a text',
      { status: 200, body: { content: { current_page: '2', data: [] } } },
    ],
    [
      'a notification without a readable time',
      page(2, [item('2024-03-03T10:00:00.000Z'), item('yesterday')]),
    ],
    ['a notification without a time', page(2, [item(null)])],
  ])('a further page with %s keeps what was loaded and clears the loading flag', async (_, answer) => {
    answers = [page(1, times(2, '2024-03-03T10:00:00.000Z')), answer];
    const c = controller();
    await c.getNotifications(1);
    // Regrouping assigns new arrays instead of changing the old ones, so these references still
    // hold the earlier content when compared after the failure.
    const before = [c.dateList, c.notificationGroups, c.notificationList, c.notificationModel];
    await c.getNotifications(2, false);
    expect([c.dateList, c.notificationGroups, c.notificationList, c.notificationModel]).toEqual(before);
    expect(c.isLoading).toBe(false);
    // Three of the four cases answer with status 200 and still show 500, because a page that
    // cannot be read is treated as a failed answer. One unreadable time rejects the whole page,
    // even beside a readable one.
    expect(snackText()).toBe('500');
  });

  it('an empty first page, or a page without entries, leaves no days', async () => {
    // The second answer has no `content`; it counts as a page with no entries and a total of 0,
    // not as a failure.
    answers = [page(1, []), { status: 200, body: { response_code: 'default_200', message: 'ok' } }];
    const c = controller();
    await c.getNotifications(1);
    expect(c.dateList).toEqual([]);
    await c.getNotifications(1);
    expect([c.dateList, c.notificationGroups]).toEqual([[], []]);
    expect(snackText()).toBeUndefined();
  });
});

describe('NotificationController reload generations', () => {
  /** Holds each answer until the test releases it, so answers can arrive out of order. */
  function heldController() {
    // One resolver per request, in the order the requests were made: held[0] answers the first.
    const held: ((status: number, body: unknown) => void)[] = [];
    const repo = {
      getNotificationList: () =>
        new Promise<ApiResponse>((resolve) =>
          held.push((status, body) => resolve(new ApiResponse(status, null, body, JSON.stringify(body)))),
        ),
    };
    return { c: new NotificationController(repo as unknown as NotificationRepo), held };
  }
  // A zero timeout runs after the pending promise callbacks, so the controller has finished
  // handling a released answer by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('drops the answer of a request made before a reload, whichever arrives first', async () => {
    const { c, held } = heldController();
    void c.getNotifications(1);
    await settle();
    held[0](200, page(1, times(2, '2024-03-04T10:00:00.000Z')).body);
    await settle();
    void c.getNotifications(2, false);
    void c.getNotifications(1); // a push message arrived
    // held[1] is the page 2 request and held[2] the reload. The reload is answered first, so the
    // late page 2 with its 1 March entries must leave no trace.
    held[2](200, page(1, times(1, '2024-03-05T10:00:00.000Z')).body);
    await settle();
    held[1](200, page(2, times(3, '2024-03-01T10:00:00.000Z')).body);
    await settle();
    expect(c.dateList).toEqual(['5 Mar,2024']);
    expect(ids(c)).toEqual([1]);
    expect(c.isLoading).toBe(false);
  });

  it('asks for one page at a time: a further page asked for while page 1 runs is not sent', async () => {
    const { c, held } = heldController();
    void c.getNotifications(1);
    void c.getNotifications(2, false);
    await settle();
    // The second call never reached the repository, so there is just one answer to release.
    expect(held).toHaveLength(1);
    held[0](200, page(1, times(1, '2024-03-05T10:00:00.000Z')).body);
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.loadFailed).toBe(false);
    expect(c.dateList).toEqual(['5 Mar,2024']);
  });

  it('a reload that cannot be read clears the loading flag and offers a retry', async () => {
    const { c, held } = heldController();
    void c.getNotifications(1);
    // The status is 200 but the body is plain text, so it is the reading that fails and not the
    // request.
    held[0](200, '<html>maintenance</html>');
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.loadFailed).toBe(true);
    expect(snackText()).toBe('500');
  });
});

describe('notificationDay', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2024-05-01T23:30:00.000000Z', '1 May,2024'],
    ['2024-05-02T01:30:00.000+02:00', '1 May,2024'],
    ['2024-04-30T22:00:00.000-03:00', '1 May,2024'],
    ['2024-05-01T23:30:00.000', '1 May,2024'],
    ['2024-01-05T00:00:00', '5 Jan,2024'],
    ['2024-01-05 08:00:00', '5 Jan,2024'],
  ])('%s falls on %s in every time zone', (createdAt, day) => {
    // Dhaka is ahead of UTC and Los Angeles behind, so using the device's date would show: 23:30
    // UTC on 1 May is already 2 May in Dhaka. With an offset the UTC date counts: 01:30 on 2 May
    // at +02:00 is 23:30 on 1 May.
    for (const tz of ['UTC', 'Asia/Dhaka', 'America/Los_Angeles']) {
      process.env.TZ = tz;
      expect(notificationDay(createdAt)).toBe(day);
    }
  });

  it.each([['yesterday'], ['2024-02-30T10:00:00.000Z'], [undefined]])('rejects %s', (createdAt) => {
    // 30 February has the right form but is refused because February 2024 has 29 days; the other
    // two fail before any number is checked.
    expect(() => notificationDay(createdAt)).toThrow();
  });
});
