// Every account request against every shared fault: what the customer sees. No uncaught error, no
// endless spinner, a message the customer can act on, the form kept, and the same request succeeds once
// the server is healthy again. Each request has its own test (its own page and path), so they run side by
// side. Each page runs on its own clock: the slow fault's wait, each message's time on screen and the
// click guard's window pass on it without being waited out.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect as globalExpect, it } from 'vitest';
import { demoCustomer } from '../dev-server/data/world';
import { devOneTimeCode } from '../dev-server/routes/auth';
import {
  addressOf,
  fill,
  openClient,
  realErrors,
  screenOf,
  snack,
  startAsGuest,
  withAuthClient,
} from './auth_support';
import { allFaults, faultKinds, slowFault, type FaultKind } from './faults';
import { fadedIn, phone, waitOutSnackBar } from './support';

const run = withAuthClient('velmora-auth-faults-');

const texts = {
  server: 'Something went wrong on our side. Please try again later.',
  offline: 'Could not reach the server. Check your connection and try again.',
  wrongCredentials: 'Wrong e-mail, phone or password',
};

/**
 * The faults of one path on one page: call before the page loads (the slow fault runs on the page clock).
 * `inject` scripts each fault in turn.
 */
async function faultsOn(page: Page, path: string) {
  const slow = await slowFault(page, path);
  const inject = async (kind: FaultKind) => {
    if (kind === 'slow') return slow.inject({ times: 1, server: run().server.url });
    // The browser quietly sends a POST again on another connection when a kept-alive one drops before any
    // answer, so a dropped connection stays scripted until the next fault of the table replaces it (the
    // slow one, which comes after it and is used up by one request).
    const times = kind === 'connectionReset' ? undefined : 1;
    await misbehaveOn({ path, ...faultKinds[kind], times });
  };
  return { inject, slow };
}

/** The click guard lets one tap through in three seconds: its window passes on the page clock. */
const pastClickGuard = (page: Page) => page.clock.fastForward(3_100);

async function misbehaveOn(spec: Record<string, unknown>): Promise<void> {
  await fetch(`${run().server.url}/__dev/misbehave`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
}

type Expect = typeof globalExpect;

/** Whether the fault's answer is a JSON body with this `response_code`. */
function carriesCode(kind: FaultKind, code: string): boolean {
  const fault = faultKinds[kind] as { body?: { response_code?: string } };
  return fault.body?.response_code === code;
}

/** The red message the customer reads after each fault, request by request. */
type Expected = Record<FaultKind, string>;

const signInFaults: Expected = {
  status500Html: texts.server,
  status200Html: texts.server,
  contentWrongType: texts.server,
  nestedWrongTypes: texts.server,
  unauthorized: texts.wrongCredentials,
  connectionReset: texts.offline,
  slow: texts.offline,
};

/** Waits out one attempt: the red message shows and the spinner is gone (the button is back). */
async function seeFailure(expect: Expect, page: Page, message: string, button: string): Promise<void> {
  await snack(page, 'error', message).waitFor({ timeout: 10_000 });
  await screenOf(page).getByRole('button', { name: button, exact: true }).waitFor({ timeout: 5_000 });
  expect(await screenOf(page).getByRole('progressbar').count()).toBe(0);
  // The bar goes before the next attempt, so each message is this attempt's own.
  await waitOutSnackBar(page);
}

/** A customer with an account of their own, so the reset flow does not change the demo password. */
async function registerAccount(expect: Expect, phoneNumber: string): Promise<void> {
  const response = await fetch(`${run().server.url}/api/v1/customer/auth/registration`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Fault',
      last_name: 'Tester',
      phone: phoneNumber,
      email: `${phoneNumber.slice(1)}@example.com`,
      password: 'first-pass',
      confirm_password: 'first-pass',
    }),
  });
  // A second run of the same test finds its account made already.
  const body = (await response.json()) as { errors?: { error_code: string }[] };
  expect(response.status === 200 || body.errors?.[0]?.error_code === 'email').toBe(true);
}

/** Lets the concurrent tests of a group start their faults only once every one of them is set up. */
function barrier(parties: number): () => Promise<void> {
  let arrived = 0;
  let release: () => void = () => {};
  const open = new Promise<void>((resolve) => {
    release = resolve;
  });
  return () => {
    arrived += 1;
    if (arrived >= parties) release();
    return open;
  };
}

/** The customers of the reset steps, one each, so the reset never changes the demo password. */
const resetAccounts = { ask: '+8801755500011', check: '+8801755500012', set: '+8801755500013' } as const;

// Made before any test runs: the sign-up test's faults hit the same path at the same time.
beforeAll(async () => {
  for (const accountPhone of Object.values(resetAccounts)) await registerAccount(globalExpect, accountPhone);
});

/**
 * The customer of one step of the reset at that step, reached over healthy requests: the forgot-password
 * form filled, the code typed, or the new password typed.
 */
async function resetFlowAt(expect: Expect, step: keyof typeof resetAccounts) {
  const accountPhone = resetAccounts[step];
  const opened = await openClient(run(), phone, { storage: { halv_splash_seen: 'true' }, clock: true });
  const { page } = opened;
  const { inject } = await faultsOn(page, stepPaths[step]);
  await startAsGuest(page, '/forgot-password', expect);
  await screenOf(page).getByRole('textbox', { name: 'Enter phone number' }).fill(accountPhone.slice(4));
  if (step !== 'ask') {
    await screenOf(page).getByRole('button', { name: 'Send code', exact: true }).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/verification');
    await fadedIn(page);
    await screenOf(page).locator('[data-pin-box]').first().click();
    await page.keyboard.type(devOneTimeCode);
  }
  if (step === 'set') {
    await screenOf(page).getByRole('button', { name: 'Verify', exact: true }).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/reset-password');
    await fadedIn(page);
    await fill(page, 'New password', 'second-pass');
    await fill(page, 'Confirm new password', 'second-pass');
  }
  return { ...opened, accountPhone, inject };
}

/** The request each reset step sends. */
const stepPaths = {
  ask: '/api/v1/customer/forgot-password',
  check: '/api/v1/customer/otp-verification',
  set: '/api/v1/customer/reset-password',
} as const;

describe.concurrent('account requests under every fault', () => {
  it('password sign-in', { timeout: 120_000 }, async ({ expect }) => {
    const { page, errors, close } = await openClient(run(), phone, {
      storage: { halv_splash_seen: 'true' },
      clock: true,
    });
    const { inject } = await faultsOn(page, '/api/v1/customer/auth/login');
    await startAsGuest(page, '/sign-in?page=/main', expect);
    for (const kind of allFaults) {
      await inject(kind);
      await fill(page, 'E-mail or phone', demoCustomer.email);
      await fill(page, 'Password', demoCustomer.password);
      await screenOf(page).getByRole('button', { name: 'Sign In', exact: true }).click();
      await seeFailure(expect, page, signInFaults[kind], 'Sign In');
      expect(await screenOf(page).getByLabel('E-mail or phone', { exact: true }).inputValue(), kind).toBe(
        demoCustomer.email,
      );
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token')), kind).toBeNull();
    }
    await screenOf(page).getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token')))
      .toBe(demoCustomer.token);
    expect(realErrors(errors)).toEqual([]);
    await close();
  });

  it('social sign-in', { timeout: 120_000 }, async ({ expect }) => {
    const { page, errors, close } = await openClient(run(), phone, {
      storage: { halv_splash_seen: 'true' },
      clock: true,
    });
    const { inject } = await faultsOn(page, '/api/v1/customer/auth/social-login');
    await startAsGuest(page, '/sign-in?page=/main', expect);
    const expected: Expected = { ...signInFaults, unauthorized: texts.wrongCredentials };
    for (const kind of allFaults) {
      await inject(kind);
      await screenOf(page).getByRole('button', { name: 'Google', exact: true }).click();
      await seeFailure(expect, page, expected[kind], 'Google');
      // The loader is gone with the answer.
      expect(await page.locator('.MuiBackdrop-root').count(), kind).toBe(0);
    }
    await screenOf(page).getByRole('button', { name: 'Google', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token')))
      .toBe(demoCustomer.token);
    expect(realErrors(errors)).toEqual([]);
    await close();
  });

  it('registration', { timeout: 120_000 }, async ({ expect }) => {
    const { page, errors, close } = await openClient(run(), phone, {
      storage: { halv_splash_seen: 'true' },
      clock: true,
    });
    const { inject } = await faultsOn(page, '/api/v1/customer/auth/registration');
    await startAsGuest(page, '/sign-up', expect);
    await fill(page, 'First name', 'Omar');
    await fill(page, 'Last name', 'Faris');
    await fill(page, 'E-mail address', 'omar@example.com');
    await screenOf(page).getByRole('textbox', { name: 'Enter phone number' }).fill('1712345670');
    await fill(page, 'Password', 'omar-pass-1');
    await fill(page, 'Confirm password', 'omar-pass-1');
    await screenOf(page).getByRole('checkbox').check();
    // Any code but "registration_200" is a refusal: the customer reads the server's own message.
    const expected: Expected = {
      ...signInFaults,
      unauthorized: 'Unauthenticated.',
      contentWrongType: 'ok',
      nestedWrongTypes: 'ok',
    };
    for (const kind of allFaults) {
      await inject(kind);
      await screenOf(page).getByRole('button', { name: 'Sign Up', exact: true }).click();
      await seeFailure(expect, page, expected[kind], 'Sign Up');
      expect(await screenOf(page).getByLabel('First name', { exact: true }).inputValue(), kind).toBe('Omar');
      expect(await addressOf(page)).toBe('/sign-up');
    }
    await screenOf(page).getByRole('button', { name: 'Sign Up', exact: true }).click();
    await snack(page, 'success', 'Registration successful. Please sign in.').waitFor();
    expect(realErrors(errors)).toEqual([]);
    await close();
  });
});

// The reset steps share the paths of one another's set-up (asking for a code, checking it): each test
// reaches its screen over healthy requests, and faults start once all three are there. The groups of this
// file run side by side.
describe.concurrent('password reset steps under every fault', () => {
  const allSetUp = barrier(3);
  // Codes that are not the step's success code read as a wrong number or code; unreadable answers as faults.
  const codeFaults = (refused: string): Expected => ({
    ...signInFaults,
    contentWrongType: refused,
    nestedWrongTypes: refused,
    unauthorized: refused,
  });

  it('password reset: asking for a code', { timeout: 120_000 }, async ({ expect }) => {
    const { page, errors, close, accountPhone, inject } = await resetFlowAt(expect, 'ask');
    await allSetUp();
    const field = screenOf(page).getByRole('textbox', { name: 'Enter phone number' });
    for (const kind of allFaults) {
      await inject(kind);
      await screenOf(page).getByRole('button', { name: 'Send code', exact: true }).click();
      if (carriesCode(kind, 'default_200')) {
        // The step is judged by its code alone: "default_200" means the code went out.
        await snack(page, 'success', 'The code has been sent').waitFor();
        await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/verification');
        await page.evaluate(() => window.velmoraNav.back());
        await expect.poll(() => addressOf(page)).toBe('/forgot-password');
        await waitOutSnackBar(page);
        continue;
      }
      await seeFailure(expect, page, codeFaults('No account has this phone number')[kind], 'Send code');
      expect(await field.inputValue(), kind).toBe(accountPhone.slice(4));
      expect(await addressOf(page)).toBe('/forgot-password');
    }
    await screenOf(page).getByRole('button', { name: 'Send code', exact: true }).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/verification');
    expect(realErrors(errors)).toEqual([]);
    await close();
  });

  it('password reset: checking the code', { timeout: 120_000 }, async ({ expect }) => {
    const { page, errors, close, inject } = await resetFlowAt(expect, 'check');
    await allSetUp();
    for (const kind of allFaults) {
      await inject(kind);
      await pastClickGuard(page);
      await screenOf(page).getByRole('button', { name: 'Verify', exact: true }).click();
      await seeFailure(expect, page, codeFaults('The code is not correct')[kind], 'Verify');
      expect(await page.evaluate(() => location.pathname)).toBe('/verification');
    }
    await pastClickGuard(page);
    await screenOf(page).getByRole('button', { name: 'Verify', exact: true }).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/reset-password');
    expect(realErrors(errors)).toEqual([]);
    await close();
  });

  it('password reset: setting the password', { timeout: 120_000 }, async ({ expect }) => {
    const { page, errors, close, inject } = await resetFlowAt(expect, 'set');
    await allSetUp();
    // A refusal carries its message; the rest are faults.
    const resetFaults: Expected = {
      ...signInFaults,
      unauthorized: 'Unauthenticated.',
      contentWrongType: 'ok',
      nestedWrongTypes: 'ok',
    };
    for (const kind of allFaults) {
      await inject(kind);
      await pastClickGuard(page);
      await screenOf(page).getByRole('button', { name: 'Change password', exact: true }).click();
      await seeFailure(expect, page, resetFaults[kind], 'Change password');
      expect(await screenOf(page).getByLabel('New password', { exact: true }).inputValue(), kind).toBe(
        'second-pass',
      );
    }
    await pastClickGuard(page);
    await screenOf(page).getByRole('button', { name: 'Change password', exact: true }).click();
    await snack(page, 'success', 'Your password has been changed. Please sign in.').waitFor();
    expect(realErrors(errors)).toEqual([]);
    await close();
  });
});

// Signs in as the demo customer again and again: apart from the password sign-in's own faults.
describe('push registration under every fault', () => {
  it(
    'push registration after sign-in: a failing token request never undoes the sign-in',
    { timeout: 120_000 },
    async ({ expect }) => {
      for (const kind of allFaults) {
        const { page, errors, close } = await openClient(run(), phone, {
          storage: { halv_splash_seen: 'true' },
          clock: true,
        });
        const { inject, slow } = await faultsOn(page, '/api/v1/customer/update/fcm-token');
        await startAsGuest(page, '/sign-in?page=/main', expect);
        await inject(kind);
        await fill(page, 'E-mail or phone', demoCustomer.phone);
        await fill(page, 'Password', demoCustomer.password);
        await screenOf(page).getByRole('button', { name: 'Sign In', exact: true }).click();
        // A slow token request holds the sign-in until the client's time limit, then lets it through.
        await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/main?page=/sign-in?page=/main');
        expect(await page.locator('[data-snackbar="error"]').count(), kind).toBe(0);
        // The held request was given up, not waited for.
        if (kind === 'slow') await slow.gaveUp();
        expect(realErrors(errors)).toEqual([]);
        await close();
      }
    },
  );
});
