// Password sign-in, registration, social sign-in and the password reset by one-time code. Accounts live
// in memory (the demo customer plus every registration); the one-time code is fixed and printed to the
// console, so a tester can read it there as a customer would read a text message.
import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from './route_module';
import { defineState } from '../state';
import { demoCustomer, issueCustomerToken } from '../data/world';

/** The code every reset request "sends"; set VELMORA_DEV_OTP to use another. */
export const devOneTimeCode = process.env.VELMORA_DEV_OTP ?? '1234';

/** The referral code of the demo customer (a registration may name it). */
const demoReferralCode = 'LINA2024';

/** The e-mail of a social account that the server knows but keeps inactive. */
const inactiveSocialEmail = 'inactive@example.com';

/**
 * One customer account as the routes keep it. The token is fixed when the account is made, so each
 * sign-in returns the same one.
 */
interface DevAccount {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  refCode: string;
  token: string;
  /**
   * 1 means active; password sign-in refuses other values.
   */
  isActive: number;
  /** "google:<id>" or "facebook:<id>" for accounts made by a social sign-in. */
  socialIds: string[];
}

/**
 * Handlers change these objects in place, so what one request stores is there for the next.
 */
interface AuthState {
  accounts: DevAccount[];
  /** The phone (or e-mail) a code was sent for → the code and whether it was checked. */
  codes: Map<string, { code: string; verified: boolean }>;
}

/**
 * The demo customer is copied field by field into a fresh object, so a password reset changes this
 * account and leaves demoCustomer as it was. Its token is not issued here because customerOf
 * recognises it directly.
 */
const authState = defineState<AuthState>('auth', () => ({
  accounts: [
    {
      id: demoCustomer.id,
      firstName: demoCustomer.firstName,
      lastName: demoCustomer.lastName,
      email: demoCustomer.email,
      phone: demoCustomer.phone,
      password: demoCustomer.password,
      refCode: demoReferralCode,
      token: demoCustomer.token,
      isActive: 1,
      socialIds: [],
    },
  ],
  codes: new Map(),
}));

/**
 * The message goes out twice, at the top level and inside the single errors entry. The entry's
 * error_code is the name of the offending field, or the response code when no field is given.
 */
function fail(reply: FastifyReply, status: number, code: string, message: string, field = code) {
  return reply.code(status).send({ response_code: code, message, errors: [{ error_code: field, message }] });
}

function ok(code: string, message: string, content: unknown = null) {
  return { response_code: code, message, content, errors: [] };
}

/** The body's text fields; null when the body is not a JSON object. */
function fields(body: unknown): Record<string, unknown> | null {
  // Arrays and null also have the type "object", so both are ruled out explicitly.
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/**
 * Turns a missing or non-text value into null, so handlers test for one case instead of many.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * E-mails match without regard to case, phones exactly; spaces around the input are ignored for
 * both.
 */
function findByIdentity(accounts: DevAccount[], identity: string): DevAccount | undefined {
  const wanted = identity.trim().toLowerCase();
  return accounts.find((a) => a.email.toLowerCase() === wanted || a.phone === identity.trim());
}

/**
 * Callers supply the personal fields and may override a default, as social sign-in does with
 * isActive.
 */
function newAccount(
  state: AuthState,
  values: Omit<DevAccount, 'id' | 'token' | 'refCode' | 'isActive' | 'socialIds'> & Partial<DevAccount>,
): DevAccount {
  const id = randomUUID();
  // The order of the spread matters: values comes after the defaults so it can replace them, and
  // id comes last so it cannot be replaced and stays the one the default token and referral code
  // were built from.
  const account: DevAccount = {
    refCode: `REF${id.slice(0, 6).toUpperCase()}`,
    token: `dev-token-${id}`,
    isActive: 1,
    socialIds: [],
    ...values,
    id,
  };
  // Without this the new token would be returned at sign-in, yet customerOf would treat its holder
  // as a guest.
  issueCustomerToken(account.token, account.id);
  state.accounts.push(account);
  return account;
}

/** The accounts of a server (tests look up registrations here). */
export function accountsOf(state: Parameters<RouteModule>[1]): DevAccount[] {
  // This is the live array, not a copy, so changes made to it reach the routes.
  return authState(state).accounts;
}

export const authRoutes: RouteModule = (app, state) => {
  app.post('/api/v1/customer/auth/login', async (req, reply) => {
    const body = fields(req.body);
    const identity = text(body?.email_or_phone);
    const password = text(body?.password);
    if (identity === null || password === null || !identity || !password) {
      return fail(
        reply,
        400,
        'default_400',
        'The email or phone and the password are required.',
        'email_or_phone',
      );
    }
    const account = findByIdentity(authState(state).accounts, identity);
    // An unknown identity and a wrong password get the same answer.
    if (!account || account.password !== password) {
      return fail(reply, 401, 'auth_login_401', 'Invalid credentials', 'auth');
    }
    // Comes after the password check, so only someone with the right password learns that the
    // account is inactive.
    if (account.isActive !== 1)
      return fail(reply, 401, 'auth_login_403', 'Your account is not active', 'auth');
    return ok('auth_login_200', 'Successfully logged in', {
      token: account.token,
      is_active: account.isActive,
    });
  });

  app.post('/api/v1/customer/auth/registration', async (req, reply) => {
    const body = fields(req.body);
    const s = authState(state);
    const value = (key: string) => text(body?.[key]);
    // Fields are checked in this order and the first one missing is the only one reported. Text
    // made of spaces counts as missing. Passing this loop is what makes the later value(...)!
    // assertions hold.
    for (const [key, label] of [
      ['first_name', 'first name'],
      ['last_name', 'last name'],
      ['email', 'email'],
      ['phone', 'phone'],
      ['password', 'password'],
      ['confirm_password', 'confirm password'],
    ] as const) {
      if (!value(key)?.trim()) return fail(reply, 400, 'default_400', `The ${label} field is required.`, key);
    }
    const email = value('email')!.trim();
    const phone = value('phone')!.trim();
    if (!/^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/.test(email)) {
      return fail(reply, 400, 'default_400', 'The email must be a valid email address.', 'email');
    }
    // A plus sign and 6 to 15 digits: "+962791234567" has 12 and passes, while "+12345" has 5 and
    // fails.
    if (!/^\+[0-9]{6,15}$/.test(phone))
      return fail(reply, 400, 'default_400', 'The phone format is invalid.', 'phone');
    if (value('password')!.length < 8) {
      return fail(reply, 400, 'default_400', 'The password must be at least 8 characters.', 'password');
    }
    if (value('password') !== value('confirm_password')) {
      return fail(
        reply,
        400,
        'default_400',
        'The confirm password and password must match.',
        'confirm_password',
      );
    }
    // Compared in lower case because sign-in ignores case too; two accounts differing only in case
    // would make the second unreachable by e-mail.
    if (s.accounts.some((a) => a.email.toLowerCase() === email.toLowerCase())) {
      return fail(reply, 400, 'default_400', 'The email has already been taken.', 'email');
    }
    if (s.accounts.some((a) => a.phone === phone)) {
      return fail(reply, 400, 'default_400', 'The phone has already been taken.', 'phone');
    }
    // A code that is absent or not text is ignored, but one sent as text must belong to an
    // existing account, with matching case.
    const referral = body && 'referral_code' in body ? value('referral_code') : null;
    if (referral !== null && !s.accounts.some((a) => a.refCode === referral.trim())) {
      return fail(reply, 400, 'referral_code_400', 'Invalid referral code', 'referral_code');
    }
    // No handler step awaits between the duplicate checks and this call, so another request cannot
    // take the same phone or e-mail in between.
    newAccount(s, {
      firstName: value('first_name')!,
      lastName: value('last_name')!,
      email,
      phone,
      password: value('password')!,
    });
    return ok('registration_200', 'Successfully registered');
  });

  // Accepts the tokens of the client's scripted social sign-in ("fake-…"); a real provider's token would
  // need the provider's own check, which this server cannot make.
  app.post('/api/v1/customer/auth/social-login', async (req, reply) => {
    const body = fields(req.body);
    const token = text(body?.token);
    const uniqueId = text(body?.unique_id);
    const medium = text(body?.medium);
    // An explicit null means the provider gave no e-mail and is accepted. A missing field or a
    // non-text value also ends up as null here, but the condition below refuses it because
    // body.email itself is not null.
    const email = body?.email === null ? null : text(body?.email);
    if (
      !token ||
      !uniqueId ||
      (medium !== 'google' && medium !== 'facebook') ||
      (body?.email !== null && email === null)
    ) {
      return fail(reply, 400, 'default_400', 'Invalid or missing information', 'token');
    }
    if (!token.startsWith('fake-'))
      return fail(reply, 403, 'default_403', 'The sign-in token could not be verified', 'token');
    const s = authState(state);
    const socialId = `${medium}:${uniqueId}`;
    // The linked social id wins over the e-mail, so a returning customer reaches the same account
    // even if the e-mail sent has changed.
    let account =
      s.accounts.find((a) => a.socialIds.includes(socialId)) ??
      (email ? findByIdentity(s.accounts, email) : undefined);
    if (!account) {
      const name = (email ?? uniqueId).split('@')[0];
      // The random password is never sent to the customer, so password sign-in becomes usable only
      // after a reset sets a known one.
      account = newAccount(s, {
        firstName: name,
        lastName: medium,
        email: email ?? '',
        phone: '',
        password: randomUUID(),
        isActive: email?.toLowerCase() === inactiveSocialEmail ? 0 : 1,
      });
    }
    // Links a newly made account as well as one found by e-mail; the check keeps repeated sign-ins
    // from adding the id twice.
    if (!account.socialIds.includes(socialId)) account.socialIds.push(socialId);
    // An inactive account also gets a 200 here, with is_active 0, unlike password sign-in, which
    // answers 401.
    return ok('auth_login_200', 'Successfully logged in', {
      token: account.token,
      is_active: account.isActive,
    });
  });

  app.post('/api/v1/customer/forgot-password', async (req, reply) => {
    const identity = text(fields(req.body)?.phone_or_email);
    const s = authState(state);
    const account = identity ? findByIdentity(s.accounts, identity) : undefined;
    if (!identity || !account)
      return fail(reply, 404, 'default_404', 'No account has this phone number', 'phone_or_email');
    // The key is the identity exactly as sent, so the next two calls must repeat the same
    // spelling, even where the account lookup would ignore case. Asking again replaces the entry
    // and clears an earlier verification.
    s.codes.set(identity, { code: devOneTimeCode, verified: false });
    console.log(`[dev-server] one-time code for ${identity}: ${devOneTimeCode}`);
    return ok('default_200', 'Successfully sent the code');
  });

  app.post('/api/v1/customer/otp-verification', async (req, reply) => {
    const body = fields(req.body);
    const identity = text(body?.phone_or_email);
    const otp = text(body?.otp);
    const pending = identity ? authState(state).codes.get(identity) : undefined;
    if (!pending || otp !== pending.code)
      return fail(reply, 404, 'default_404', 'The code does not match', 'otp');
    // Changes the stored entry itself, which is what the reset route reads.
    pending.verified = true;
    return ok('default_verified_200', 'Successfully verified');
  });

  app.post('/api/v1/customer/reset-password', async (req, reply) => {
    const body = fields(req.body);
    const identity = text(body?.phone_or_email) ?? '';
    const otp = text(body?.otp);
    const password = text(body?.password) ?? '';
    const s = authState(state);
    const pending = s.codes.get(identity);
    const account = findByIdentity(s.accounts, identity);
    // The code must have been requested, verified and sent once more with the reset; verification
    // alone is not enough.
    if (!pending || !pending.verified || otp !== pending.code || !account) {
      return fail(reply, 400, 'default_400', 'The code is not valid for this phone number', 'otp');
    }
    // A refused password leaves the verified code in place, so the customer can try again without
    // a new one.
    if (password.length < 8)
      return fail(reply, 400, 'default_400', 'The password must be at least 8 characters.', 'password');
    if (password !== text(body?.confirm_password)) {
      return fail(
        reply,
        400,
        'default_400',
        'The confirm password and password must match.',
        'confirm_password',
      );
    }
    account.password = password;
    // Makes the code good for one reset; another change has to start with a new request.
    s.codes.delete(identity);
    return ok('default_password_reset_200', 'Password changed successfully');
  });
};
