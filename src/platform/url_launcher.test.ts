/*
 * Checks which addresses may leave the client and how the browser, native and fake launchers open
 * them. Two shared lists of allowed and refused addresses drive the scheme rule, and the refused
 * ones are run again through the browser and native launchers to prove that nothing reaches the
 * window or the plug-in. The browser launcher gets a fake window, the native one a mocked plug-in
 * whose recorded calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const plugin = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async () => ({ value: true })),
  openUrl: vi.fn(async () => ({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

import { BrowserUrlLauncher, FakeUrlLauncher, NativeUrlLauncher, launchableUrl } from './url_launcher';

/**
 * Surrounding blanks and an upper-case scheme must not get an address refused.
 */
const allowed = [
  'https://velmora.example/store/apply',
  'http://velmora.example',
  '  https://velmora.example/with-blanks  ',
  'mailto:support@velmora.example',
  'tel:+15550100',
  'HTTPS://VELMORA.EXAMPLE/upper',
];

const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'sms:+15550100',
  'com.example.otherapp', // a bare package name the Android plug-in would start
  '/relative/path',
  'http://',
  'tel:',
  '',
  'not a url',
];

/**
 * Null stands for a blocked pop-up; otherwise the result is a tab that still holds its `opener`.
 */
function fakeWindow(openResult: { opener: unknown } | null = { opener: 'client' }) {
  return { open: vi.fn(() => openResult), location: { assign: vi.fn() } };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the default answers; without this, the "not called" checks
  // would see calls from earlier tests.
  plugin.canOpenUrl.mockClear();
  plugin.openUrl.mockClear();
});

describe('launchableUrl scheme rule', () => {
  it.each(allowed)('allows %j', (address) => {
    expect(launchableUrl(address)).not.toBeNull();
  });
  it.each(refused)('refuses %j', (address) => {
    expect(launchableUrl(address)).toBeNull();
  });
});

describe('BrowserUrlLauncher', () => {
  it.each(refused)('says it cannot open %j and opens nothing', async (address) => {
    const win = fakeWindow();
    const launcher = new BrowserUrlLauncher(win);
    expect(await launcher.canLaunch(address)).toBe(false);
    // Launching is tried as well as asking, so the refusal must not depend on a caller checking
    // `canLaunch` first.
    expect(await launcher.launch(address)).toBe(false);
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it('opens a web address in a new tab that cannot reach back into the client', async () => {
    // Kept in a variable so that the test can look at `opener` after the launch.
    const opened = { opener: 'client' as unknown };
    const win = fakeWindow(opened);
    expect(
      await new BrowserUrlLauncher(win).launch(' https://velmora.example/a b ', 'externalApplication'),
    ).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://velmora.example/a%20b', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    expect(await new BrowserUrlLauncher(fakeWindow(null)).launch('https://velmora.example')).toBe(false);
  });

  it.each(['mailto:support@velmora.example', 'tel:+15550100'])(
    'hands %s to the browser without a new tab',
    async (address) => {
      const win = fakeWindow();
      expect(await new BrowserUrlLauncher(win).launch(address)).toBe(true);
      expect(win.location.assign).toHaveBeenCalledWith(address);
      expect(win.open).not.toHaveBeenCalled();
    },
  );
});

describe('NativeUrlLauncher', () => {
  it.each(refused)('never passes %j to the plug-in', async (address) => {
    const launcher = new NativeUrlLauncher();
    expect(await launcher.canLaunch(address)).toBe(false);
    expect(await launcher.launch(address)).toBe(false);
    expect(plugin.canOpenUrl).not.toHaveBeenCalled();
    expect(plugin.openUrl).not.toHaveBeenCalled();
  });

  it('opens allowed addresses through the plug-in and reports its answer', async () => {
    const launcher = new NativeUrlLauncher();
    expect(await launcher.launch('tel:+15550100')).toBe(true);
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'tel:+15550100' });
    // Applies to the next call only; after it the mock completes again.
    plugin.openUrl.mockResolvedValueOnce({ completed: false });
    expect(await launcher.launch('https://velmora.example')).toBe(false);
    // A rejection from the plug-in must come back as false, not reach the caller as an error.
    plugin.openUrl.mockRejectedValueOnce(new Error('no activity'));
    expect(await launcher.launch('https://velmora.example')).toBe(false);
  });

  it('asks the plug-in only about mail and phone addresses (a browser always exists)', async () => {
    const launcher = new NativeUrlLauncher();
    expect(await launcher.canLaunch('https://velmora.example')).toBe(true);
    expect(plugin.canOpenUrl).not.toHaveBeenCalled();
    // The default answer is true, so a false result shows that the plug-in's answer was used.
    plugin.canOpenUrl.mockResolvedValueOnce({ value: false });
    expect(await launcher.canLaunch('tel:+15550100')).toBe(false);
  });
});

describe('FakeUrlLauncher', () => {
  it('applies the same scheme rule and records launches', async () => {
    const fake = new FakeUrlLauncher();
    // The scheme is allowed, so this launch fails only because the address is listed as
    // unavailable.
    fake.unavailable.add('mailto:x@y.z');
    expect(await fake.launch('javascript:alert(1)')).toBe(false);
    expect(await fake.launch('mailto:x@y.z')).toBe(false);
    expect(await fake.launch('https://a.example', 'externalApplication')).toBe(true);
    // The two failed launches leave no entry; only the one that succeeded is recorded, with its
    // mode.
    expect(fake.launched).toEqual([{ address: 'https://a.example', mode: 'externalApplication' }]);
  });
});
