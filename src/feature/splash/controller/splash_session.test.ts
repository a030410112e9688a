/*
 * Drives a SplashSession on fake timers with a fake connection source and judges it mainly by the
 * route stack of a real AppNavigator. Starting the session fetches the configuration, and a
 * success leads to the version gate and the first routing one second later. A restored connection
 * starts another fetch that takes over from the earlier one, and disposing ends it all. The
 * harness records fetches, connection bars, log lines and device registrations through the
 * dependencies it passes in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../framework/navigator';
import { FakeConnectivity } from '../../../platform/connectivity';
import type { MinimumVersions } from './splash_routing';
import { SplashSession, type SplashDeps } from './splash_session';

interface Harness {
  session: SplashSession;
  deps: SplashDeps;
  navigator: AppNavigator;
  connectivity: FakeConnectivity;
  bars: boolean[];
  logs: string[];
  /**
   * Counted by the default `getConfigData` only; a test that overrides it must count for itself or
   * use a spy.
   */
  fetches: number;
  updateTokens: number;
  /** Answers the pending configuration fetches in order. */
  answer(ok: boolean): Promise<void>;
}

/**
 * `overrides` replace whole dependencies. `manualFetch` leaves each fetch pending until `answer`
 * settles it, so a test decides when answers arrive.
 */
function harness(
  overrides: Partial<SplashDeps> = {},
  options: { manualFetch?: boolean; versions?: MinimumVersions } = {},
): Harness {
  const navigator = new AppNavigator();
  navigator.configure({ routes: [], notFound: () => null });
  // The splash is on the stack before the session starts, so a push shows as a second entry and a
  // replacement as a changed first one.
  void navigator.toNamed('/splash?data=null');
  const connectivity = new FakeConnectivity();
  const pending: ((ok: boolean) => void)[] = [];
  // Created before the dependencies because their closures write to it; the two null fields are
  // filled below, before the harness is returned.
  const h: Harness = {
    navigator,
    connectivity,
    bars: [],
    logs: [],
    fetches: 0,
    updateTokens: 0,
    session: null as unknown as SplashSession,
    deps: null as unknown as SplashDeps,
    async answer(ok) {
      // Settles the oldest pending fetch first; with none pending it does nothing.
      pending.shift()?.(ok);
      // Advancing by 0 ms lets the promise continuations run, so the session has handled the
      // answer before the test goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
  // The defaults describe a guest on a first run on the web, with no notification and no minimum
  // version. Overrides are spread last and therefore win.
  h.deps = {
    getConfigData: () => {
      h.fetches++;
      if (options.manualFetch) return new Promise<boolean>((resolve) => pending.push(resolve));
      return Promise.resolve(true);
    },
    initSharedData: () => Promise.resolve(true),
    isSplashSeen: () => false,
    minimumVersions: () => options.versions ?? null,
    takeStartRoute: () => null,
    loadCart: () => undefined,
    isLoggedIn: () => false,
    hasAddress: () => false,
    updateToken: () => void h.updateTokens++,
    connectivity,
    navigator,
    platform: 'web',
    notification: null,
    showConnectionBar: (connected) => void h.bars.push(connected),
    log: (line) => void h.logs.push(line),
    ...overrides,
  };
  h.session = new SplashSession(h.deps);
  return h;
}

const routes = (h: Harness) => h.navigator.pages.map((p) => p.route);

// The fake clock must be in place before a session starts, or its one-second wait would run on
// real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the splash routing', () => {
  it('routes one second after a successful fetch, not before', async () => {
    const h = harness();
    h.session.start();
    // Stops 1 ms short of the second, so the next step of 1 ms pins the exact moment of routing.
    await vi.advanceTimersByTimeAsync(999);
    expect(routes(h)).toEqual(['/splash?data=null']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes(h)).toEqual(['/language-screen?fromPage=fromOthers']);
  });

  it('stays on the splash after a failed fetch', async () => {
    const h = harness({ getConfigData: () => Promise.resolve(false) });
    h.session.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes(h)).toEqual(['/splash?data=null']);
  });

  it('registers the device again and replaces the splash for a signed-in customer', async () => {
    const h = harness({ isLoggedIn: () => true, hasAddress: () => true });
    h.session.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes(h)).toEqual(['/']);
    expect(h.updateTokens).toBe(1);
  });

  it('opens a typed web address where it would open "/", on a fresh stack', async () => {
    const h = harness({
      isLoggedIn: () => true,
      hasAddress: () => true,
      takeStartRoute: () => '/main?page=home',
    });
    h.session.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes(h)).toEqual(['/main?page=home']);
  });

  // The first-run flag picks the page, sign-in or language selection, and the typed address is
  // kept either way. A typed sign-in page is one of the way-in pages, so nothing is kept. The
  // empty list also rules out a call with null, which would have added an entry.
  it.each([
    [
      'a returning guest',
      true,
      '/service-details?id=s-1',
      '/sign-in?page=/splash',
      ['/service-details?id=s-1'],
    ],
    [
      'a first run',
      false,
      '/provider-details?id=p-1',
      '/language-screen?fromPage=fromOthers',
      ['/provider-details?id=p-1'],
    ],
    ['a typed sign-in page', true, '/sign-in?page=/splash', '/sign-in?page=/splash', []],
  ])(
    'keeps the typed address for the guest road when sign-in comes first: %s',
    async (_, seen, typed, route, kept) => {
      const guestRoutes: string[] = [];
      const h = harness({
        isSplashSeen: () => seen,
        takeStartRoute: () => typed,
        keepGuestRoute: (r) => void guestRoutes.push(r),
      });
      h.session.start();
      await vi.advanceTimersByTimeAsync(1000);
      expect(routes(h)).toEqual([route]);
      expect(guestRoutes).toEqual(kept);
    },
  );

  it('pushes a launch notification target over the splash without registering the device', async () => {
    const h = harness({
      notification: { type: 'booking', bookingId: '42' },
      // Without the notification this customer would land on "/" with a registration, so the
      // expected stack and the zero count show that the notification comes first.
      isLoggedIn: () => true,
      hasAddress: () => true,
    });
    h.session.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes(h)).toEqual([
      '/splash?data=null',
      '/bookingDetailsScreen?bookingID=42&fromPage=fromNotification',
    ]);
    expect(h.updateTokens).toBe(0);
  });

  // The other platform's minimum mostly points to the opposite result, so reading the wrong one
  // would fail the row. The log holds the completed text, "1" becoming "1.0.0", and is written on
  // Android only. The harness passes no client version, so these rows depend on the app's own: it
  // must be at least 1.0.0 and below 1.0.1.
  it.each<[string, 'android' | 'ios' | 'web', MinimumVersions, string[], string[]]>([
    [
      'Android below its minimum',
      'android',
      { android: '1.0.1', ios: '1.0' },
      ['/update?update=true'],
      ['minimumVersion: 1.0.1'],
    ],
    [
      'Android at its minimum',
      'android',
      { android: '1', ios: '9' },
      ['/language-screen?fromPage=fromOthers'],
      ['minimumVersion: 1.0.0'],
    ],
    ['iOS below its minimum', 'ios', { android: '1.0', ios: '2' }, ['/update?update=true'], []],
    [
      'the web, whatever the minimum',
      'web',
      { android: '9', ios: '9' },
      ['/language-screen?fromPage=fromOthers'],
      [],
    ],
  ])('applies the version gate: %s', async (_case, platform, versions, expected, logs) => {
    const h = harness({ platform }, { versions });
    h.session.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes(h)).toEqual(expected);
    expect(h.logs).toEqual(logs);
  });
});

describe('overlapping fetches and closing', () => {
  // A restored connection starts a second fetch while the first is under way; the first answers first.
  // Only the newer fetch decides: the older one's answer is dropped whatever it was.
  it.each([
    ['routes once when both succeed', true, ['/splash?data=null', '/notification']],
    ['stays when the newer one fails', false, ['/splash?data=null']],
  ])('with overlapping fetches %s', async (_case, newer, expected) => {
    // A notification target is pushed, so a second routing would show as another entry; a repeated
    // replacement could leave the same stack and go unnoticed.
    const h = harness({ notification: { type: 'general' } }, { manualFetch: true });
    h.session.start();
    // Lets the current connection state arrive as the ignored first report, so that the 'none'
    // below counts as a change.
    await vi.advanceTimersByTimeAsync(0);
    h.connectivity.emit('none');
    h.connectivity.emit('wifi');
    expect(h.fetches).toBe(2);
    await h.answer(true);
    await h.answer(newer);
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes(h)).toEqual(expected);
  });

  it('a connection restored during the one-second wait supersedes the waiting routing', async () => {
    const h = harness({ notification: { type: 'general' } });
    h.session.start();
    // Halfway through the wait. The restored connection fetches again at 500 ms and its own second
    // ends at 1500 ms, so the routing planned for 1000 ms must not happen as well.
    await vi.advanceTimersByTimeAsync(500);
    h.connectivity.emit('none');
    h.connectivity.emit('mobile');
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.fetches).toBe(2);
    expect(routes(h)).toEqual(['/splash?data=null', '/notification']);
  });

  it('drops the waiting routing when a connection restored during the wait starts a fetch that fails', async () => {
    let answers = [true, false];
    const h = harness({
      getConfigData: () => {
        // `h` is still unassigned while `harness` runs; this works because the session fetches
        // only after `start`.
        h.fetches++;
        // The first fetch succeeds and starts the wait; the second, after the reconnection, fails
        // and must cancel it.
        const ok = answers[0];
        answers = answers.slice(1);
        return Promise.resolve(ok);
      },
    });
    h.session.start();
    await vi.advanceTimersByTimeAsync(500);
    h.connectivity.emit('none');
    h.connectivity.emit('wifi');
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.fetches).toBe(2);
    expect(routes(h)).toEqual(['/splash?data=null']);
  });

  it('pushes the launch notification once, however often the connection comes back beneath it', async () => {
    const h = harness({ notification: { type: 'general' } });
    h.session.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes(h)).toEqual(['/splash?data=null', '/notification']);
    // Each round waits longer than the one-second delay, so a repeated push would have time to
    // appear. One fetch at the start and one per round make four.
    for (let i = 0; i < 3; i++) {
      h.connectivity.emit('none');
      h.connectivity.emit('wifi');
      await vi.advanceTimersByTimeAsync(1500);
    }
    expect(h.fetches).toBe(4);
    expect(routes(h)).toEqual(['/splash?data=null', '/notification']);
  });

  it('ends its timer and its connection watch when the splash closes', async () => {
    const h = harness();
    h.session.start();
    await vi.advanceTimersByTimeAsync(500);
    // The count proves that the watch was really there, so the zero after disposing means it was
    // removed.
    expect(h.connectivity.listenerCount).toBe(1);
    h.session.dispose();
    expect(h.connectivity.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes(h)).toEqual(['/splash?data=null']);
  });

  it('does not route after closing while a fetch was still under way', async () => {
    const h = harness({}, { manualFetch: true });
    h.session.start();
    // Closing comes before the answer, when there is no timer to cancel yet; the late success must
    // still not start one.
    h.session.dispose();
    await h.answer(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes(h)).toEqual(['/splash?data=null']);
  });
});

describe('the connection watch', () => {
  it('ignores the first report, then shows red when disconnected and green with a new fetch when connected', async () => {
    const h = harness({ getConfigData: () => Promise.resolve(false) });
    // The spy replaces the function on the same object the session was given, and it is set before
    // `start` so that the first fetch is counted too.
    const fetch = vi.spyOn(h.deps, 'getConfigData');
    h.session.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.bars).toEqual([]);
    h.connectivity.emit('none');
    // 'ethernet' is handled like no connection here: it adds another red bar and starts no fetch.
    h.connectivity.emit('ethernet');
    expect(h.bars).toEqual([false, false]);
    expect(fetch).toHaveBeenCalledTimes(1);
    h.connectivity.emit('wifi');
    expect(h.bars).toEqual([false, false, true]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('ignores a first change that comes before the current state is known', async () => {
    const h = harness();
    h.session.start();
    // Sent right after `start`, before the pending lookup of the current state can resolve; this
    // change then takes the place of the ignored first report, so no bar appears.
    h.connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.bars).toEqual([]);
  });
});
