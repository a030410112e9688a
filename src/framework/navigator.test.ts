/*
 * Drives a fresh AppNavigator in each test through a four-row route table and checks its stack,
 * the promises its calls return and the address it mirrors. Nothing is rendered: page elements are
 * plain strings that can be compared. For the history cases, FakeWindow plays the browser: a press
 * moves its index back, then runs the popstate listener added by `attachHistory`, which calls
 * `systemBack()` and pushes an entry again. An opening call's promise settles when its entry
 * closes, so tests await it after the closing call and discard the others with `void`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, parseRoute, type RouteDef, type RouteString } from './navigator';

type Open = <T = unknown>(route: string, options?: { arguments?: unknown }) => Promise<T | undefined>;
/** The navigator with plain route strings: these tests use made-up routes, not the client's table. */
const plain = (n: AppNavigator) => n as unknown as { toNamed: Open; offNamed: Open; offAllNamed: Open };

/** A browser window as far as the navigator uses it: the history stack, the address and popstate. */
class FakeWindow {
  entries: string[] = ['/'];
  /**
   * Position of the current entry in `entries`; 0 is the oldest.
   */
  index = 0;
  private listeners = new Set<() => void>();
  location = { pathname: '/', search: '' };

  history = {
    replaceState: (_data: unknown, _unused: string, url?: string | null) => {
      // Overwrites the current entry in place, so the number of entries stays the same. As in a
      // browser, neither this nor `pushState` fires popstate.
      if (url) this.entries[this.index] = url;
      this.sync();
    },
    pushState: (_data: unknown, _unused: string, url?: string | null) => {
      // A push drops the entries ahead of the current one: with two entries and index 0 after a
      // press, the old entry 1 is cut off and the new one takes its place.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(url ?? this.entries[this.index]);
      this.index++;
      this.sync();
    },
  };

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The browser's back button. */
  pressBack(): void {
    // At the oldest entry no popstate fires. An attached navigator stays clear of this by pushing
    // an entry after each press, which brings the index back to 1.
    if (this.index === 0) return;
    this.index--;
    this.sync();
    // Runs after the index and address have moved, as the navigator compares the address with its
    // route while handling the press.
    for (const l of [...this.listeners]) l();
  }

  get address(): string {
    return this.location.pathname + this.location.search;
  }

  private sync(): void {
    const url = this.entries[this.index];
    const at = url.indexOf('?');
    // For '/a?x=1' the "?" is at 2, giving pathname '/a' and search '?x=1'; without one, search is
    // empty.
    this.location = { pathname: at < 0 ? url : url.slice(0, at), search: at < 0 ? '' : url.slice(at) };
  }
}

const routes: RouteDef[] = ['/a', '/b', '/c', '/d'].map((name) => ({
  name,
  // The element spells out the path and `x`, so a test can read what the builder received:
  // '/a?x=1' gives '/a:1'.
  page: (ctx) => `${ctx.path}:${ctx.query.x ?? ''}`,
}));

let navigator: AppNavigator;
// No host reports pages here, so a system back is not dropped as coming too early unless a test
// calls `pageShown` or `pagePending` first.
beforeEach(() => {
  navigator = new AppNavigator();
  navigator.configure({ routes, notFound: () => 'not-found' });
});

const topRoutes = () => navigator.pages.map((p) => p.route);

describe('back closes the top entry', () => {
  it.each([
    ['dialog', (n: AppNavigator) => n.dialog('d')],
    ['bottom sheet', (n: AppNavigator) => n.bottomSheet('s')],
    ['loader', (n: AppNavigator) => n.loader('l')],
  ])('a %s over a page closes first, the page stays', async (_kind, open) => {
    void plain(navigator).toNamed('/a');
    void plain(navigator).toNamed('/b');
    const closed = open(navigator);
    expect(navigator.isOverlayOpen).toBe(true);
    navigator.back('result');
    await expect(closed).resolves.toBe('result');
    expect(navigator.isOverlayOpen).toBe(false);
    expect(navigator.currentRoute).toBe('/b');
  });

  it('keeps the last page', () => {
    void plain(navigator).toNamed('/a');
    navigator.back();
    expect(topRoutes()).toEqual(['/a']);
  });
});

describe('back from a last page opened by its address', () => {
  const withHome = () =>
    navigator.setHomeFallback({
      route: '/a?x=home' as RouteString,
      // Receives the path without its query, so '/b?x=1' is accepted too.
      applies: (path) => path === '/b' || path === '/c',
    });
  it.each([
    ['the app bar on a page that stands on the home goes home', '/b?x=1', 'app bar', ['/a?x=home'], 0],
    ["the browser's back on such a page goes home", '/c', 'system', ['/a?x=home'], 0],
    ['the app bar on another last page does nothing', '/d', 'app bar', ['/d'], 0],
    ["the browser's back on another last page leaves", '/d', 'system', ['/d'], 1],
  ])('%s', (_name, route, press, pages, exits) => {
    withHome();
    let left = 0;
    navigator.setExitHandler(() => left++);
    // Leaves exactly one page on the stack, the state in which the home fallback is considered.
    void plain(navigator).offAllNamed(route);
    if (press === 'app bar') navigator.back();
    else navigator.systemBack();
    expect(topRoutes()).toEqual(pages);
    expect(left).toBe(exits);
  });

  it('a page with one beneath goes back to it, not home', () => {
    withHome();
    void plain(navigator).toNamed('/d');
    // The fallback accepts '/b', but it applies only to a single page; with '/d' beneath, back
    // just removes the top.
    void plain(navigator).toNamed('/b');
    navigator.back();
    expect(topRoutes()).toEqual(['/d']);
  });
});

describe('results', () => {
  it('toNamed resolves with what back passes when its page closes', async () => {
    void plain(navigator).toNamed('/a');
    const pushed = plain(navigator).toNamed<string>('/b');
    navigator.back('picked');
    await expect(pushed).resolves.toBe('picked');
  });

  it('a dialog resolves with its result; one closed by offAllNamed resolves with none', async () => {
    void plain(navigator).toNamed('/a');
    const first = navigator.dialog<number>('d');
    navigator.back(7);
    await expect(first).resolves.toBe(7);
    const second = navigator.dialog<number>('d');
    void plain(navigator).offAllNamed('/c');
    // `offAllNamed` removes entries without passing a result, so a waiting caller gets undefined
    // rather than hanging.
    await expect(second).resolves.toBeUndefined();
  });
});

describe('stack operations', () => {
  it('offAllNamed clears pages and overlays, then pushes', () => {
    void plain(navigator).toNamed('/a');
    void plain(navigator).toNamed('/b');
    void navigator.dialog('d');
    void navigator.bottomSheet('s');
    void plain(navigator).offAllNamed('/c');
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page']);
    expect(navigator.currentRoute).toBe('/c');
  });

  it('offNamed replaces the top page and the overlays above it', () => {
    void plain(navigator).toNamed('/a');
    void plain(navigator).toNamed('/b');
    void navigator.dialog('d');
    // The stack is '/a', '/b', dialog; everything from '/b' upwards is removed before '/c' is
    // pushed.
    void plain(navigator).offNamed('/c');
    expect(topRoutes()).toEqual(['/a', '/c']);
    expect(navigator.isOverlayOpen).toBe(false);
  });

  it.each([
    ['stops at the first page the predicate accepts', (r: string) => r === '/b', ['/a', '/b']],
    ['never removes the bottom page', () => false, ['/a']],
  ])('until %s', (_name, accept, expected) => {
    for (const r of ['/a', '/b', '/c', '/d']) void plain(navigator).toNamed(r);
    void navigator.dialog('d');
    // Entries are taken from the top: the dialog, '/d' and '/c' go before '/b' is accepted. If
    // nothing is accepted, the walk ends at index 0 and '/a' stays.
    navigator.until((p) => accept(p.route));
    expect(topRoutes()).toEqual(expected);
    expect(navigator.isOverlayOpen).toBe(false);
  });

  it('builds an unknown path or an undecodable value as the not-found page', () => {
    void plain(navigator).toNamed('/nowhere');
    // The path is in the table, but the last escape is cut short, so `decodeURIComponent` throws
    // and the route is marked invalid.
    void plain(navigator).toNamed('/a?x=%E0%A4%A');
    expect(navigator.pages.map((p) => p.element)).toEqual(['not-found', 'not-found']);
  });

  it('hands the decoded query to the page ("+" is a blank)', () => {
    // "+" becomes a blank before the escapes are decoded, so an escaped plus (%2B) survives as
    // "+". The split on "&" also comes first, which keeps %26 inside the value.
    void plain(navigator).toNamed('/a?x=one+two%26three');
    expect(navigator.topPage?.element).toBe('/a:one two&three');
    expect(parseRoute('/a?x=a%2Bb').query.x).toBe('a+b');
  });
});

describe('history mirror', () => {
  it('the address bar follows the top page', () => {
    const win = new FakeWindow();
    // Opened before the history is attached, so it is `attachHistory` itself that writes this
    // route into the address.
    void plain(navigator).toNamed('/a?x=1');
    navigator.attachHistory(win);
    expect(win.address).toBe('/a?x=1');
    void plain(navigator).toNamed('/b');
    expect(win.address).toBe('/b');
    // An overlay has no route of its own; the address comes from the topmost page beneath it.
    void navigator.dialog('d');
    expect(win.address).toBe('/b');
    void plain(navigator).offAllNamed('/c?x=2');
    expect(win.address).toBe('/c?x=2');
  });

  it('the browser back button closes the overlay, then the page, and the address follows', () => {
    const win = new FakeWindow();
    void plain(navigator).toNamed('/a');
    navigator.attachHistory(win);
    void plain(navigator).toNamed('/b');
    void navigator.dialog('d');
    // The press moves the history to its lower entry, still '/a'. Closing the dialog rewrites that
    // entry to '/b', and the handler pushes '/b' above it, ready for the next press.
    win.pressBack();
    expect(navigator.isOverlayOpen).toBe(false);
    expect(navigator.currentRoute).toBe('/b');
    win.pressBack();
    expect(navigator.currentRoute).toBe('/a');
    expect(win.address).toBe('/a');
  });

  it('a pop guard that refuses keeps the page; the exit handler runs on the last page', () => {
    const win = new FakeWindow();
    let exits = 0;
    navigator.setExitHandler(() => exits++);
    void plain(navigator).toNamed('/a');
    navigator.attachHistory(win);
    void plain(navigator).toNamed('/b');
    // The guard is stored under the page's key, so it answers for this page only.
    const remove = navigator.setPopGuard(navigator.topPage!.key, () => false);
    win.pressBack();
    expect(navigator.currentRoute).toBe('/b');
    // A refusal leaves the stack unchanged, so no mirroring happens; the push at the end of the
    // popstate handler is what restores '/b'.
    expect(win.address).toBe('/b');
    remove();
    win.pressBack();
    expect(navigator.currentRoute).toBe('/a');
    // One page is left and no home fallback is set, so the exit handler runs and the stack stays
    // as it is.
    win.pressBack();
    expect(navigator.currentRoute).toBe('/a');
    expect(exits).toBe(1);
  });

  it('drops a back press on the last page while it is not on screen yet, or its views are still loading', () => {
    const win = new FakeWindow();
    let exits = 0;
    navigator.setExitHandler(() => exits++);
    void plain(navigator).toNamed('/a');
    navigator.attachHistory(win);
    // The first report starts the tracking of shown pages; from here on, a page whose key was not
    // reported counts as loading.
    navigator.pageShown(navigator.topPage!.key);
    // The page reopens itself: the new page is in the stack but no host has drawn it yet.
    void plain(navigator).offAllNamed('/a');
    win.pressBack();
    expect(exits).toBe(0);
    const shown = navigator.topPage!.key;
    navigator.pageShown(shown);
    // Marks the page as pending although it is shown; either condition alone is enough to drop the
    // press.
    const loaded = navigator.pagePending(shown);
    win.pressBack();
    expect(exits).toBe(0);
    // Drawn and loaded: its guard answers, and without one the last page leaves.
    loaded();
    const remove = navigator.setPopGuard(shown, () => false);
    win.pressBack();
    expect(exits).toBe(0);
    remove();
    win.pressBack();
    expect(exits).toBe(1);
    expect(navigator.currentRoute).toBe('/a');
    // A loading page above another one goes back as usual.
    void plain(navigator).toNamed('/b');
    // '/b' was never reported as shown, but a press is dropped for loading only when a single page
    // is left.
    win.pressBack();
    expect(navigator.currentRoute).toBe('/a');
  });

  it('a loader that cannot be dismissed ignores the browser back button', () => {
    const win = new FakeWindow();
    void plain(navigator).toNamed('/a');
    navigator.attachHistory(win);
    // The loader defaults to `barrierDismissible: false`, which `systemBack()` respects; a direct
    // `back()` would still close it.
    void navigator.loader('l');
    win.pressBack();
    expect(navigator.top?.kind).toBe('loader');
  });
});
