/*
 * Checks how the browser's permission answers and position reads become the client's three
 * permission states, with no real browser or device. `browser` scripts a navigator and counts its
 * position reads; most tests hand one to a new service and check a single answer. The plug-in's
 * states are checked apart, since their mapping is a plain function.
 */
import { describe, expect, it } from 'vitest';
import { BrowserGeolocationService, fromNativeState, type BrowserNavigatorLike } from './geolocation';

type Outcome = 'position' | 'refused' | 'timeout';

/** A browser whose permission query answers `state` (null: no permission query) and whose position read ends in `outcome`. */
function browser(
  state: string | null,
  outcome: Outcome,
  after?: string,
): BrowserNavigatorLike & { reads: number } {
  // Held in a variable because the answer can change: `after` replaces it during the read, so a
  // query made afterwards sees what the customer chose.
  let current = state;
  const nav = {
    reads: 0,
    geolocation: {
      getCurrentPosition(
        success: (p: { coords: { latitude: number; longitude: number } }) => void,
        error: (e: { code: number }) => void,
      ) {
        nav.reads++;
        if (after !== undefined) current = after;
        // Code 1 is what the service compares with to recognise a refusal; 3 is the browser's
        // time-out code, so it counts as a failure but not as a refusal.
        if (outcome === 'position') success({ coords: { latitude: 23.81, longitude: 90.41 } });
        else error({ code: outcome === 'refused' ? 1 : 3 });
      },
    },
    permissions: state === null ? undefined : { query: async () => ({ state: current ?? 'prompt' }) },
  };
  return nav;
}

describe('BrowserGeolocationService', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the permission state %s as %s without asking', async (state, expected) => {
    const nav = browser(state, 'position');
    expect(await new BrowserGeolocationService(nav).checkPermission()).toBe(expected);
    // A browser puts its question when a position is read, so zero reads proves that checking did
    // not disturb the customer.
    expect(nav.reads).toBe(0);
  });

  // Columns: case name, state before, outcome of the read, state after it, expected result. The
  // second and third rows both fail with code 1; only the later query separates them, "denied"
  // giving `deniedForever` and "prompt" giving `denied`.
  it.each<[string, string | null, Outcome, string | undefined, string]>([
    ['allowed at the question', 'prompt', 'position', 'granted', 'granted'],
    ['refused at the question (sticks for the site)', 'prompt', 'refused', 'denied', 'deniedForever'],
    ['question dismissed', 'prompt', 'refused', 'prompt', 'denied'],
    ['no permission query, refused', null, 'refused', undefined, 'denied'],
    ['no permission query, allowed', null, 'position', undefined, 'granted'],
  ])('a request that is %s gives its state', async (_case, state, outcome, after, expected) => {
    const service = new BrowserGeolocationService(browser(state, outcome, after));
    expect(await service.requestPermission()).toBe(expected);
  });

  it('reads the position, and fails when none can be had', async () => {
    expect(await new BrowserGeolocationService(browser('granted', 'position')).getCurrentPosition()).toEqual({
      latitude: 23.81,
      longitude: 90.41,
    });
    // The browser's error object is passed on as it is, here `{ code: 3 }` and not an `Error`, so
    // the test asks only for some rejection value.
    await expect(
      new BrowserGeolocationService(browser('granted', 'timeout')).getCurrentPosition(),
    ).rejects.toBeTruthy();
  });

  it('has no settings page to open, and no geolocation means denied for good', async () => {
    const none = new BrowserGeolocationService({});
    expect(none.canOpenSettings).toBe(false);
    expect(await none.openAppSettings()).toBe(false);
    expect(await none.checkPermission()).toBe('deniedForever');
    await expect(none.getCurrentPosition()).rejects.toBeTruthy();
  });
});

describe('fromNativeState', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('%s → %s', (state, expected) => {
    expect(fromNativeState(state)).toBe(expected);
  });
});
