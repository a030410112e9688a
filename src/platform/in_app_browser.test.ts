/*
 * Checks the order in which the web payment window is opened and how its final address gets back
 * to the caller. The fake host logs each step in one list and keeps the polling handler, so the
 * test plays the timer by calling `tick`.
 */
import { describe, expect, it } from 'vitest';
import { PopupInAppBrowser, type PopupHost, type PopupWindow } from './in_app_browser';

/** A host whose one pop-up records what was done to it, in order. */
function fakeHost() {
  const steps: string[] = [];
  let tick: (() => void) | null = null;
  const popup: PopupWindow & { href: string } = {
    closed: false,
    href: '',
    close() {
      this.closed = true;
    },
    get opener() {
      return 'the client tab';
    },
    set opener(value: unknown) {
      steps.push(`opener=${String(value)}`);
    },
    location: {
      get href() {
        return popup.href;
      },
      set href(url: string) {
        steps.push(`href=${url}`);
        popup.href = url;
      },
      replace(url: string) {
        steps.push(`replace=${url}`);
        popup.href = url;
      },
    },
  };
  const host: PopupHost = {
    open(url) {
      steps.push(`open=${url}`);
      popup.href = url;
      return popup;
    },
    location: { assign: (url) => steps.push(`assign=${url}`) },
    setInterval(handler) {
      // Kept instead of scheduled: no poll runs until the test asks for one.
      tick = handler;
      return 1;
    },
    clearInterval: () => undefined,
  };
  return { host, popup, steps, tick: () => tick?.() };
}

describe('the payment window on the web', () => {
  it('opens blank, cuts the opener, then loads the page; the client still reads its result', async () => {
    const { host, popup, steps, tick } = fakeHost();
    const loaded: string[] = [];
    await new PopupInAppBrowser(host).open('https://pay.test/payment/x/pay', {
      onLoad: (address) => loaded.push(address),
      onExit: () => undefined,
    });
    // The whole list is compared because order is the point: the opener must be gone before the
    // payment address loads.
    expect(steps).toEqual(['open=about:blank', 'opener=null', 'replace=https://pay.test/payment/x/pay']);
    // Set on `popup` itself, past the logging `location` setter, as when the page moves its own
    // window. The next poll finds a new address and reports it once.
    popup.href = 'https://app.test/checkout?payment_status=success';
    tick();
    expect(loaded).toEqual(['https://app.test/checkout?payment_status=success']);
  });
});
