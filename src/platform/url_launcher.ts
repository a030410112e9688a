import { currentPlatform } from './app_platform';
import { AppLauncher } from '@capacitor/app-launcher';

/** How an address is opened: the platform's usual way, or explicitly in another application (browser, mail, dialler). */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** The only schemes the client ever opens; addresses from the server may carry anything. */
const launchableSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * The parsed address when it may be opened, else null: the scheme must be http, https, mailto or tel, and a
 * web address needs a host. Anything else (javascript:, data:, file:, intent:, a bare package name, a
 * relative path, unparsable text) is refused.
 */
export function launchableUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (!launchableSchemes.includes(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.hostname) return null;
  if ((url.protocol === 'mailto:' || url.protocol === 'tel:') && !url.pathname) return null;
  return url;
}

/**
 * Opens outside addresses. Both calls answer false for an address whose scheme is not allowed
 * (see `launchableUrl`); nothing is opened then.
 */
export abstract class UrlLauncher {
  /** Whether `launch` would open the address. */
  abstract canLaunch(address: string): Promise<boolean>;
  /** Opens the address; true when it was handed to the platform, false when refused or not opened. */
  abstract launch(address: string, mode?: LaunchMode): Promise<boolean>;

  /** The launcher of the running platform. */
  static create(): UrlLauncher {
    return currentPlatform() !== 'web' ? new NativeUrlLauncher() : new BrowserUrlLauncher(window);
  }
}

/** Phones: hands the address to the system through the app launcher plug-in. */
export class NativeUrlLauncher extends UrlLauncher {
  async canLaunch(address: string): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    // Every phone has a browser; asking the package manager about web addresses needs manifest queries.
    if (url.protocol === 'http:' || url.protocol === 'https:') return true;
    try {
      return (await AppLauncher.canOpenUrl({ url: url.href })).value;
    } catch {
      return false;
    }
  }

  // Both modes hand the address to the system, which opens it in the application that handles it.
  async launch(address: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    try {
      // Only the checked, re-serialised address reaches the plug-in, which would otherwise also take
      // a package name and start that application.
      return (await AppLauncher.openUrl({ url: url.href })).completed;
    } catch {
      return false;
    }
  }
}

interface BrowserWindow {
  open(url?: string, target?: string, features?: string): { opener: unknown } | null;
  location: { assign(url: string): void };
}

/** The web: web addresses open in a new tab, mail and phone addresses go to the browser's handler. */
export class BrowserUrlLauncher extends UrlLauncher {
  constructor(private readonly win: BrowserWindow) {
    super();
  }

  async canLaunch(address: string): Promise<boolean> {
    return launchableUrl(address) !== null;
  }

  // Both modes open web addresses in a new tab: the client's own tab stays.
  async launch(address: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    if (url.protocol === 'mailto:' || url.protocol === 'tel:') {
      this.win.location.assign(url.href);
      return true;
    }
    const opened = this.win.open(url.href, '_blank');
    if (!opened) return false; // blocked by the browser
    try {
      // The opened page must not reach back into the client.
      opened.opener = null;
    } catch {
      // a cross-origin window may refuse the write; it is detached already then
    }
    return true;
  }
}

/** A scripted launcher for tests: records what was opened and answers as told. */
export class FakeUrlLauncher extends UrlLauncher {
  readonly launched: { address: string; mode: LaunchMode }[] = [];
  /** Addresses (as given) that the platform cannot open although their scheme is allowed. */
  readonly unavailable = new Set<string>();

  async canLaunch(address: string): Promise<boolean> {
    return launchableUrl(address) !== null && !this.unavailable.has(address);
  }

  async launch(address: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!(await this.canLaunch(address))) return false;
    this.launched.push({ address, mode });
    return true;
  }
}
