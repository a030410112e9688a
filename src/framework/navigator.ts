import type { ReactNode } from 'react';
import { Get } from './container';
import { Controller } from './controller';

/**
 * The route strings pages are opened by. The route helper narrows it to the route table's names (alone or
 * with a query) by declaring `route` here, so a misspelt route fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteStrings {}
export type RouteString = RouteStrings extends { route: infer R extends string } ? R : string;

export type Query = Record<string, string>;

/** What a page builder receives. */
export interface PageContext {
  /** The exact route string, e.g. "/main?page=home". */
  route: string;
  path: string;
  query: Query;
  arguments: unknown;
}

/** One row of a route table. */
export interface RouteDef {
  /** The path, e.g. "/main". */
  name: string;
  page: (context: PageContext) => ReactNode;
  /** Runs every time the route opens, before the page is built. */
  binding?: () => void;
  /** Whether the page guard applies. */
  guarded?: boolean;
}

export interface PageEntry {
  kind: 'page';
  key: number;
  route: string;
  path: string;
  query: Query;
  arguments: unknown;
  element: ReactNode;
  resolve: (result: unknown) => void;
}

export type OverlayKind = 'dialog' | 'sheet' | 'loader';

export interface OverlayOptions {
  /** Whether a tap outside (or Escape) closes it. Default true; the loader defaults to false. */
  barrierDismissible?: boolean;
  /** Sheets: whether the sheet may be taller than half the screen (scroll-controlled). */
  isScrollControlled?: boolean;
  /** Sheets and dialogs: a background colour for the surface; transparent lets the content draw it. */
  backgroundColor?: string;
  /** Dialogs and sheets: a label for assistive technology. */
  ariaLabel?: string;
}

export interface OverlayEntry {
  kind: OverlayKind;
  key: number;
  node: ReactNode;
  options: OverlayOptions;
  resolve: (result: unknown) => void;
}

type StackEntry = PageEntry | OverlayEntry;

interface SnackbarRequest {
  key: number;
  content: ReactNode;
  durationMs: number;
}

/** Decides what a guarded route shows; `build` builds the page itself. */
type PageGuard = (def: RouteDef, context: PageContext, build: () => ReactNode) => ReactNode;

interface ParsedRoute {
  path: string;
  query: Query;
  /** False when a query value could not be decoded. */
  valid: boolean;
}

/** Splits a route string into its path and its decoded query ("+" reads as a blank). */
export function parseRoute(route: string): ParsedRoute {
  const at = route.indexOf('?');
  const path = (at < 0 ? route : route.slice(0, at)) || '/';
  const query: Query = {};
  let valid = true;
  if (at >= 0) {
    for (const pair of route.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
      try {
        query[decodeURIComponent(rawKey.replace(/\+/g, ' '))] = decodeURIComponent(
          rawValue.replace(/\+/g, ' '),
        );
      } catch {
        valid = false;
      }
    }
  }
  return { path, query, valid };
}

interface HistoryLike {
  replaceState(data: unknown, unused: string, url?: string | null): void;
  pushState(data: unknown, unused: string, url?: string | null): void;
}

interface WindowLike {
  history: HistoryLike;
  location: { pathname: string; search: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The route stack: pages and overlays (dialogs, bottom sheets, the blocking loader) in one stack.
 * `back()` closes the top entry whatever it is.
 */
export class AppNavigator extends Controller {
  static readonly transitionMs = 500;

  private routes = new Map<string, RouteDef>();
  private notFound: (context: PageContext) => ReactNode = () => null;
  private guard: PageGuard | null = null;
  private nextKey = 1;
  private stack: StackEntry[] = [];
  private popGuards = new Map<number, () => boolean>();
  /** The pages a host has put on screen; null while no host renders this navigator (tests of the stack). */
  private shownPages: Set<number> | null = null;
  /** Pages on screen whose views are still loading (their guards are not installed yet). */
  private pendingPages = new Set<number>();
  private exitHandler: () => void = () => {};
  private homeFallback: { route: RouteString; applies: (path: string) => boolean } | null = null;
  private snack: SnackbarRequest | null = null;
  private detachHistory: (() => void) | null = null;
  private historyWindow: WindowLike | null = null;

  configure(options: {
    routes: RouteDef[];
    notFound: (context: PageContext) => ReactNode;
    guard?: PageGuard;
  }): void {
    this.routes = new Map(options.routes.map((r) => [r.name, r]));
    this.notFound = options.notFound;
    this.guard = options.guard ?? null;
  }

  setGuard(guard: PageGuard | null): void {
    this.guard = guard;
  }

  /**
   * Where back leads from a last page that was opened by its address (a reload, a typed or shared link)
   * with nothing beneath it: the home, for the routes `applies` names. Null: back does nothing there.
   */
  setHomeFallback(fallback: { route: RouteString; applies: (path: string) => boolean } | null): void {
    this.homeFallback = fallback;
  }

  /** Whether the top page is a last page that back should replace by the home; then does so. */
  private backToHome(top: PageEntry): boolean {
    const fallback = this.homeFallback;
    if (!fallback || this.pages.length !== 1 || !fallback.applies(top.path)) return false;
    void this.offAllNamed(fallback.route);
    return true;
  }

  /** What happens when the system back button is pressed on the last page (e.g. leave the app). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get pages(): PageEntry[] {
    return this.stack.filter((e): e is PageEntry => e.kind === 'page');
  }

  get topPage(): PageEntry | undefined {
    const pages = this.pages;
    return pages[pages.length - 1];
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The exact route string of the top page ("" before the first page). */
  get currentRoute(): string {
    return this.topPage?.route ?? '';
  }

  get isOverlayOpen(): boolean {
    return this.top !== undefined && this.top.kind !== 'page';
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog' || this.top?.kind === 'loader';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  get currentSnackbar(): SnackbarRequest | null {
    return this.snack;
  }

  routeDef(path: string): RouteDef | undefined {
    return this.routes.get(path);
  }

  private buildPage(route: string, args: unknown, page?: ReactNode): Omit<PageEntry, 'resolve'> {
    const parsed = parseRoute(route);
    const context: PageContext = { route, path: parsed.path, query: parsed.query, arguments: args };
    const def = this.routes.get(parsed.path);
    let element: ReactNode;
    if (page !== undefined) {
      element = page;
    } else if (!def || !parsed.valid) {
      element = this.notFound(context);
    } else {
      def.binding?.();
      const build = () => def.page(context);
      element = def.guarded && this.guard ? this.guard(def, context, build) : build();
    }
    return {
      kind: 'page',
      key: this.nextKey++,
      route,
      path: parsed.path,
      query: parsed.query,
      arguments: args,
      element,
    };
  }

  private pushPage(route: string, args: unknown, page?: ReactNode): Promise<unknown> {
    return new Promise((resolve) => {
      this.stack = [...this.stack, { ...this.buildPage(route, args, page), resolve }];
      this.changed();
    });
  }

  /** Pushes the page of a route. Resolves with the result given to `back` when it closes. */
  toNamed<T = unknown>(route: RouteString, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.pushPage(route, options.arguments, undefined) as Promise<T | undefined>;
  }

  /** Pushes a page built by the caller (the route string is what the address bar shows). */
  to<T = unknown>(
    page: ReactNode,
    options: { route?: string; arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushPage(options.route ?? this.currentRoute, options.arguments, page) as Promise<
      T | undefined
    >;
  }

  /** Replaces the top page (overlays above it close too). */
  offNamed<T = unknown>(route: RouteString, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const top = this.topPage;
    if (top) {
      const at = this.stack.indexOf(top);
      this.removeEntries(this.stack.slice(at));
    }
    return this.toNamed<T>(route, options);
  }

  /** Clears the whole stack, overlays too, then pushes the route. */
  offAllNamed<T = unknown>(
    route: RouteString,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    this.removeEntries([...this.stack]);
    return this.toNamed<T>(route, options);
  }

  /** Clears the whole stack and shows a page built by the caller. */
  offAll<T = unknown>(
    page: ReactNode,
    options: { route?: string; arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const route = options.route ?? this.currentRoute;
    this.removeEntries([...this.stack]);
    return this.pushPage(route, options.arguments, page) as Promise<T | undefined>;
  }

  /** Closes the top entry (a dialog, a sheet, the loader or a page). */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.pages.length === 1) {
      // Nothing beneath it to show: the home, where one is named for this page; else the page stays.
      this.backToHome(top);
      return;
    }
    this.removeEntries([top], result);
  }

  /**
   * Closes `entry` (a page, a dialog, a sheet) only while it is still the top entry: an answer that arrives
   * after the customer closed it or moved on then changes nothing on the stack. Returns whether it closed.
   */
  backIfOnTop(entry: StackEntry | undefined, result?: unknown): boolean {
    if (!entry || this.top !== entry) return false;
    this.back(result);
    return true;
  }

  /** Closes entries from the top until the predicate holds for the top page. */
  until(predicate: (page: PageEntry) => boolean): void {
    const remove: StackEntry[] = [];
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === 'page' && predicate(entry)) break;
      if (entry.kind === 'page' && i === 0) break;
      remove.push(entry);
    }
    if (remove.length) this.removeEntries(remove);
  }

  /** The system back button (browser or Android): overlays close; a page's pop guard may refuse. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.options.barrierDismissible === false) return;
      this.back();
      return;
    }
    // A last page that is not on screen yet has not installed its guard (the shell's "press again to
    // leave"): the press is dropped rather than taken as leaving the client. A page above others goes back.
    const loading =
      (this.shownPages !== null && !this.shownPages.has(top.key)) || this.pendingPages.has(top.key);
    if (loading && this.pages.length === 1) return;
    const guard = this.popGuards.get(top.key);
    if (guard && !guard()) return;
    if (this.pages.length === 1) {
      if (!this.backToHome(top)) this.exitHandler();
      return;
    }
    this.back();
  }

  /** The host reports a page on screen (its views' guards are installed); returns the remover. */
  pageShown(pageKey: number): () => void {
    const shown = (this.shownPages ??= new Set());
    shown.add(pageKey);
    return () => {
      shown.delete(pageKey);
    };
  }

  /** A page's views report that they are still loading; returns the remover (called once they are in). */
  pagePending(pageKey: number): () => void {
    this.pendingPages.add(pageKey);
    return () => {
      this.pendingPages.delete(pageKey);
    };
  }

  /** Installs a pop guard for a page; it returns false to refuse the system back. Returns the remover. */
  setPopGuard(pageKey: number, guard: () => boolean): () => void {
    this.popGuards.set(pageKey, guard);
    return () => {
      if (this.popGuards.get(pageKey) === guard) this.popGuards.delete(pageKey);
    };
  }

  private pushOverlay<T>(
    kind: OverlayKind,
    node: ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack = [
        ...this.stack,
        { kind, key: this.nextKey++, node, options, resolve: resolve as (r: unknown) => void },
      ];
      this.changed();
    });
  }

  dialog<T = unknown>(node: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>('dialog', node, options);
  }

  bottomSheet<T = unknown>(node: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>('sheet', node, options);
  }

  /** The blocking loader; `back()` closes it like any overlay. */
  loader(node: ReactNode, options: OverlayOptions = {}): Promise<undefined> {
    return this.pushOverlay<undefined>('loader', node, { barrierDismissible: false, ...options });
  }

  /** Shows a snack bar, replacing the one on screen. */
  snackbar(content: ReactNode, durationMs: number): void {
    this.snack = { key: this.nextKey++, content, durationMs };
    this.update();
  }

  hideSnackbar(key?: number): void {
    if (!this.snack || (key !== undefined && this.snack.key !== key)) return;
    this.snack = null;
    this.update();
  }

  private removeEntries(entries: StackEntry[], result?: unknown): void {
    if (!entries.length) return;
    const gone = new Set(entries);
    this.stack = this.stack.filter((e) => !gone.has(e));
    for (const entry of entries) {
      if (entry.kind === 'page') this.popGuards.delete(entry.key);
      entry.resolve(result);
    }
    this.changed();
  }

  private changed(): void {
    this.mirrorAddress();
    this.update();
  }

  /**
   * Mirrors the top page's route into the address bar and routes the browser's back button to
   * `systemBack()`. One extra history entry is kept above the current one so that every press of the
   * browser's back button reaches the navigator.
   */
  attachHistory(win: WindowLike): () => void {
    this.detachHistory?.();
    this.historyWindow = win;
    const route = this.currentRoute || win.location.pathname + win.location.search;
    win.history.replaceState({ velmora: 'base' }, '', route);
    win.history.pushState({ velmora: 'top' }, '', route);
    const onPop = () => {
      this.systemBack();
      win.history.pushState({ velmora: 'top' }, '', this.currentRoute || route);
    };
    win.addEventListener('popstate', onPop);
    this.detachHistory = () => {
      win.removeEventListener('popstate', onPop);
      this.historyWindow = null;
      this.detachHistory = null;
    };
    return this.detachHistory;
  }

  private mirrorAddress(): void {
    const win = this.historyWindow;
    const route = this.currentRoute;
    if (!win || !route) return;
    if (win.location.pathname + win.location.search !== route) {
      win.history.replaceState({ velmora: 'top' }, '', route);
    }
  }

  /** Clears everything (tests only). */
  reset(): void {
    this.detachHistory?.();
    this.stack = [];
    this.popGuards.clear();
    this.shownPages = null;
    this.pendingPages.clear();
    this.snack = null;
    this.update();
  }
}

/** The one navigator of the run: it registers itself at first use (a registration made before wins). */
export function nav(): AppNavigator {
  Get.lazyPut(AppNavigator, () => new AppNavigator());
  return Get.find(AppNavigator);
}
