/*
 * Drives the account routes over real HTTP against one server that is started once and shared by
 * all the tests. Accounts, codes and changed passwords live in that server's memory, so a reset
 * request goes out before each test to keep one test's registrations from reaching the next. The
 * post helper sends the requests that change something, and tokenOf takes the token out of a
 * successful answer for use in later calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoCustomer } from '../data/world';
import { startDevServer, type RunningDevServer } from '../server';
import { devOneTimeCode } from './auth';

let server: RunningDevServer;
beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why requests are built from server.url.
  server = await startDevServer({ port: 0, staticDir: null });
});
afterAll(async () => {
  // The optional call keeps the teardown from adding a second error when startup failed and server
  // was never assigned.
  await server?.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
});

async function post(path: string, body: unknown, token?: string) {
  // Without a token the header reads "Bearer null", which customerOf looks up like any other token
  // and, finding no match, treats as a guest.
  const response = await fetch(`${server.url}/api/v1/customer${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? 'null'}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Works for successful answers only: a refusal has no content, so reading its token would throw.
 */
const tokenOf = (answer: { body: Record<string, unknown> }) =>
  (answer.body.content as { token: string }).token;

describe('password sign-in and registration', () => {
  // The upper-case e-mail passes because findByIdentity compares e-mails in lower case.
  it.each([demoCustomer.email, demoCustomer.phone, demoCustomer.email.toUpperCase()])(
    'signs the demo customer in with %s',
    async (identity) => {
      const answer = await post('/auth/login', { email_or_phone: identity, password: demoCustomer.password });
      expect(answer.status).toBe(200);
      expect(tokenOf(answer)).toBe(demoCustomer.token);
    },
  );

  it('refuses a wrong password with a code first, as the client reads it', async () => {
    const answer = await post('/auth/login', { email_or_phone: demoCustomer.phone, password: 'nope-nope' });
    expect(answer.status).toBe(401);
    // Parsing keeps the order of the JSON keys, so this pins response_code as the first property
    // written by the server.
    expect(Object.keys(answer.body)[0]).toBe('response_code');
    expect(answer.body.response_code).toBe('auth_login_401');
  });

  it('keeps a registration in memory: it signs in, its token counts elsewhere, and its phone is taken', async () => {
    const body = {
      first_name: 'Rania',
      last_name: 'Saleh',
      phone: '+962791234567',
      email: 'rania@example.com',
      password: 'secret-pw',
      confirm_password: 'secret-pw',
    };
    expect((await post('/auth/registration', body)).body.response_code).toBe('registration_200');
    // Only the e-mail changes, so the e-mail check passes and the phone check is the one that
    // answers.
    const again = await post('/auth/registration', { ...body, email: 'other@example.com' });
    expect(again.status).toBe(400);
    expect((again.body.errors as { message: string }[])[0].message).toBe('The phone has already been taken.');
    const signedIn = await post('/auth/login', { email_or_phone: '+962791234567', password: 'secret-pw' });
    const token = tokenOf(signedIn);
    // A 200 here shows that registration also made the token known to customerOf; otherwise the
    // route would answer 401.
    expect((await post('/update/fcm-token', { _method: 'put', fcm_token: null }, token)).status).toBe(200);
    // A new phone and e-mail get this request past the duplicate checks, leaving the referral code
    // as the reason for refusal.
    const referred = await post('/auth/registration', {
      ...body,
      phone: '+962791234568',
      email: 'x@example.com',
      referral_code: 'NOPE',
    });
    expect(referred.body.response_code).toBe('referral_code_400');
  });

  it("a registered customer's profile holds the phone, names and e-mail they registered with", async () => {
    const body = {
      first_name: 'Rania',
      last_name: 'Saleh',
      phone: '+962791234567',
      email: 'rania@example.com',
      password: 'secret-pw',
      confirm_password: 'secret-pw',
    };
    await post('/auth/registration', body);
    const token = tokenOf(await post('/auth/login', { email_or_phone: body.phone, password: body.password }));
    const info = await fetch(`${server.url}/api/v1/customer/info`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Compares just the four registered fields; the profile may hold others.
    expect(((await info.json()) as { content: unknown }).content).toMatchObject({
      first_name: 'Rania',
      last_name: 'Saleh',
      email: 'rania@example.com',
      phone: '+962791234567',
    });
  });

  it('takes a null push token (an iPhone without permission) and refuses other types', async () => {
    expect(
      (await post('/update/fcm-token', { _method: 'put', fcm_token: null }, demoCustomer.token)).status,
    ).toBe(200);
    expect(
      (await post('/update/fcm-token', { _method: 'put', fcm_token: 12 }, demoCustomer.token)).status,
    ).toBe(400);
  });
});

describe('social sign-in', () => {
  it("accepts the scripted provider's tokens only", async () => {
    const body = {
      email: demoCustomer.email,
      token: 'fake-google-id-token',
      unique_id: 'g-1',
      medium: 'google',
      phone: null,
    };
    const answer = await post('/auth/social-login', body);
    // The e-mail belongs to the demo customer, so the social id is attached to that account and
    // its usual token comes back.
    expect(answer.body.content).toEqual({ token: demoCustomer.token, is_active: 1 });
    // The prefix check runs before the account lookup, so an id that is already linked does not
    // help.
    expect((await post('/auth/social-login', { ...body, token: 'real-looking-token' })).status).toBe(403);
    // With no e-mail and an unknown id, nothing matches and a new active account is made.
    const fresh = await post('/auth/social-login', {
      ...body,
      email: null,
      unique_id: 'fb-9',
      medium: 'facebook',
    });
    expect((fresh.body.content as { is_active: number }).is_active).toBe(1);
  });
});

describe('password reset', () => {
  it('prints the fixed code, checks it, and sets the new password', async () => {
    // Silences the console and records its calls, so the printed code can be checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const phone = demoCustomer.phone;
    expect((await post('/forgot-password', { phone_or_email: phone })).body.response_code).toBe(
      'default_200',
    );
    expect(log.mock.calls.flat().join(' ')).toContain(devOneTimeCode);
    // This is a wrong code as long as VELMORA_DEV_OTP is not set to 0000.
    expect(
      (await post('/otp-verification', { phone_or_email: phone, otp: '0000' })).body.response_code,
    ).not.toBe('default_verified_200');
    // Not checked yet: no reset.
    const early = await post('/reset-password', {
      _method: 'put',
      phone_or_email: phone,
      otp: devOneTimeCode,
      password: 'new-pass-1',
      confirm_password: 'new-pass-1',
    });
    // The code itself is right; the refusal comes from its verified flag still being false.
    expect(early.body.response_code).toBe('default_400');
    expect(
      (await post('/otp-verification', { phone_or_email: phone, otp: devOneTimeCode })).body.response_code,
    ).toBe('default_verified_200');
    const reset = await post('/reset-password', {
      _method: 'put',
      phone_or_email: phone,
      otp: devOneTimeCode,
      password: 'new-pass-1',
      confirm_password: 'new-pass-1',
    });
    expect(reset.body.response_code).toBe('default_password_reset_200');
    // Signing in with the new password proves that the account itself was changed.
    expect((await post('/auth/login', { email_or_phone: phone, password: 'new-pass-1' })).status).toBe(200);
    expect((await post('/forgot-password', { phone_or_email: '+8801999999999' })).body.response_code).toBe(
      'default_404',
    );
    log.mockRestore();
  });
});
