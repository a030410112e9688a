import { currentPlatform } from './app_platform';
import type { PluginListenerHandle } from '@capacitor/core';

/** What a browser window reports while it is open. */
interface BrowserEvents {
  /** An address the window started or finished loading (reported for every address, redirects included). */
  onLoad(address: string): void;
  /** The window closed (by the customer, or by `close`). Reported once. */
  onExit(): void;
}

export interface BrowserWindow {
  close(): Promise<void>;
}

/** A browser window over the client whose loaded addresses the client watches (the payment page). */
export abstract class InAppBrowser {
  abstract open(url: string, events: BrowserEvents): Promise<BrowserWindow>;

  static create(): InAppBrowser {
    return currentPlatform() !== 'web' ? new CapgoInAppBrowser() : new PopupInAppBrowser(window);
  }
}

/** Phones: the in-app web view plug-in, without toolbar or address bar. Loaded only on phones. */
class CapgoInAppBrowser extends InAppBrowser {
  async open(url: string, events: BrowserEvents): Promise<BrowserWindow> {
    const { InAppBrowser: plugin, ToolBarType } = await import('@capgo/inappbrowser');
    const handles: PluginListenerHandle[] = [];
    let exited = false;
    const exit = () => {
      if (exited) return;
      exited = true;
      for (const handle of handles) void handle.remove();
      events.onExit();
    };
    handles.push(await plugin.addListener('urlChangeEvent', (event) => events.onLoad(event.url)));
    handles.push(await plugin.addListener('closeEvent', exit));
    await plugin.openWebView({ url, toolbarType: ToolBarType.BLANK, showReloadButton: false });
    return {
      close: async () => {
        await plugin.close();
        exit();
      },
    };
  }
}

/** The parts of a browser window the web strategy uses. */
export interface PopupHost {
  open(url: string, target: string, features: string): PopupWindow | null;
  location: { assign(url: string): void };
  setInterval(handler: () => void, ms: number): number;
  clearInterval(id: number): void;
}

export interface PopupWindow {
  closed: boolean;
  close(): void;
  opener: unknown;
  location: { href: string; replace(url: string): void };
}

/**
 * The web: the page opens in a window of its own, watched until it closes; its address can be read once
 * it is back on the client's origin. Where pop-ups are blocked the page opens in this tab and comes back
 * to the checkout route with the payment status.
 */
export class PopupInAppBrowser extends InAppBrowser {
  constructor(
    private readonly host: PopupHost,
    private readonly pollMs = 250,
  ) {
    super();
  }

  async open(url: string, events: BrowserEvents): Promise<BrowserWindow> {
    // Opened blank and cut from this tab before it loads the gateway: a page of another origin can then
    // never move the client's tab (`window.opener.location`). The handle stays the client's own, for
    // reading the result once the window is back on this origin.
    const popup = this.host.open('about:blank', 'velmora-payment', 'popup,width=480,height=760');
    if (!popup) {
      this.host.location.assign(url);
      return { close: async () => undefined };
    }
    popup.opener = null;
    popup.location.replace(url);
    let last = '';
    let exited = false;
    const stop = () => {
      if (exited) return;
      exited = true;
      this.host.clearInterval(timer);
      events.onExit();
    };
    const timer = this.host.setInterval(() => {
      if (popup.closed) {
        stop();
        return;
      }
      let address: string;
      try {
        address = popup.location.href;
      } catch {
        return; // on the gateway's origin: not readable, and not a result
      }
      if (address && address !== last && address !== 'about:blank') {
        last = address;
        events.onLoad(address);
      }
    }, this.pollMs);
    return {
      close: async () => {
        popup.close();
        stop();
      },
    };
  }
}

/** A scripted browser for tests: the test loads addresses and closes the window. */
export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: { url: string; events: BrowserEvents; closed: boolean }[] = [];

  async open(url: string, events: BrowserEvents): Promise<BrowserWindow> {
    const entry = { url, events, closed: false };
    this.opened.push(entry);
    return {
      close: async () => {
        if (entry.closed) return;
        entry.closed = true;
        events.onExit();
      },
    };
  }

  get last() {
    return this.opened[this.opened.length - 1];
  }

  /** The open window loads an address. */
  load(address: string): void {
    this.last.events.onLoad(address);
  }

  /** The customer closes the window. */
  userCloses(): void {
    const entry = this.last;
    if (entry.closed) return;
    entry.closed = true;
    entry.events.onExit();
  }
}
