import { RouteHelper } from '../../../core/helper/route_helper';
import type { AppNavigator } from '../../../framework/navigator';
import type { Connectivity, ConnectionType } from '../../../platform/connectivity';
import {
  completeVersionText,
  firstRouting,
  guestReturnRoute,
  isUpdateRequired,
  minimumVersionFor,
  type AppPlatform,
  type LaunchTarget,
  type MinimumVersions,
} from './splash_routing';

/** What one open splash page works with; the view fills it from the container. */
export interface SplashDeps {
  getConfigData(): Promise<boolean>;
  /** Settles when what the routing asks (sign-in, address, cart) is there; fetched beside the configuration. */
  ready?(): Promise<void>;
  initSharedData(): Promise<boolean>;
  isSplashSeen(): boolean;
  /** The configured minimum versions (after a successful fetch). */
  minimumVersions(): MinimumVersions | null;
  /** The typed web address to open in place of "/", once. */
  takeStartRoute(): string | null;
  /** Keeps a typed address for sign-in's guest road, which opens it in place of the home. */
  keepGuestRoute?(route: string): void;
  loadCart(): void;
  /** Loads the signed-in customer's profile once for the screens that need it (nothing for a guest). */
  loadProfile?(): void;
  isLoggedIn(): boolean;
  hasAddress(): boolean;
  /** Registers the device for push messages again (started, not awaited). */
  updateToken(): void;
  connectivity: Connectivity;
  navigator: AppNavigator;
  platform: AppPlatform;
  notification: LaunchTarget | null;
  /** The splash's own snack bars: green "connected", red "no_connection". */
  showConnectionBar(connected: boolean): void;
  log(line: string): void;
}

/** A restored connection counts only as Wi-Fi or mobile data. */
function isConnected(type: ConnectionType): boolean {
  return type === 'wifi' || type === 'mobile';
}

/**
 * The work of one open splash page: first-run defaults, the cart, the configuration fetch, then (one second
 * later) the version gate and the first routing; meanwhile it watches the connection. Each fetch routes at
 * most once, a newer fetch supersedes an older one, and closing the page ends the timer and the watch.
 */
export class SplashSession {
  private disposed = false;
  private sawFirstReport = false;
  /**
   * Whether the launch target has been pushed. The splash stays beneath it and keeps watching the
   * connection, and every restored connection fetches the configuration again; the target opens once.
   */
  private pushedTarget = false;
  private runId = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: SplashDeps) {}

  start(): void {
    const d = this.deps;
    this.unsubscribe = d.connectivity.onChange((type) => this.onReport(type));
    // The platform reports changes only; its current state stands in for the stream's first report
    // (unless a change came first).
    void d.connectivity.check().then(
      (type) => {
        if (!this.sawFirstReport) this.onReport(type);
      },
      () => undefined,
    );
    void d.initSharedData();
    d.loadCart();
    d.loadProfile?.();
    void this.route();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Fetches the configuration and, after a success, routes onward one second later. */
  async route(): Promise<void> {
    if (this.disposed) return;
    const id = ++this.runId;
    this.clearTimer();
    // Code that could not be downloaded counts like a failed fetch: the next restored connection tries again.
    const ready = this.deps.ready?.().then(
      () => true,
      () => false,
    );
    const [ok, isReady] = await Promise.all([this.deps.getConfigData(), ready ?? true]);
    if (!ok || !isReady || this.disposed || id !== this.runId) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed && id === this.runId) this.routeOnward();
    }, 1000);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private onReport(type: ConnectionType): void {
    if (this.disposed) return;
    if (!this.sawFirstReport) {
      this.sawFirstReport = true;
      return;
    }
    if (isConnected(type)) {
      this.deps.showConnectionBar(true);
      void this.route();
    } else {
      this.deps.showConnectionBar(false);
    }
  }

  private routeOnward(): void {
    const d = this.deps;
    const minimum = minimumVersionFor(d.platform, d.minimumVersions());
    if (minimum !== undefined) {
      if (d.platform === 'android') d.log(`minimumVersion: ${completeVersionText(minimum)}`);
      if (isUpdateRequired(minimum)) {
        void d.navigator.offNamed(RouteHelper.getUpdateRoute());
        return;
      }
    }
    const step = firstRouting(
      {
        notification: d.notification,
        isLoggedIn: d.isLoggedIn(),
        hasAddress: d.hasAddress(),
        splashSeen: d.isSplashSeen(),
      },
      (bookingId) => RouteHelper.getBookingDetailsScreen(bookingId, 'fromNotification'),
    );
    const typed = d.takeStartRoute();
    if (step.registerPush) d.updateToken();
    if (step.kind === 'push') {
      if (this.pushedTarget) return;
      this.pushedTarget = true;
      void d.navigator.toNamed(step.route);
    } else if (step.route === '/' && typed) {
      void d.navigator.offAllNamed(RouteHelper.fromText(typed));
    } else {
      // Sign-in (or the first run before it) comes first; a guest then goes on to the typed address.
      const kept = step.registerPush ? null : guestReturnRoute(typed);
      if (kept) d.keepGuestRoute?.(kept);
      void d.navigator.offNamed(step.route);
    }
  }
}
