/*
 * Checks the splash's pure decision functions with tables, without a server, a navigator or
 * timers. One group covers the minimum-version gate, the other the choice of the first page from
 * notification, sign-in, address and first-run state.
 */
import { describe, expect, it } from 'vitest';
import { firstRouting, isUpdateRequired, minimumVersionFor, type FirstRoutingInput } from './splash_routing';

/**
 * Plays the route builder handed to `firstRouting`. `as const` keeps the template literal type, so
 * the result fits the typed routes.
 */
const details = (id: string) => `/bookingDetailsScreen?bookingID=${id}&fromPage=fromNotification` as const;

describe('the minimum-version gate against client version 1.0', () => {
  // A one-digit text is completed in two steps, "2" to "2.0" to "2.0.0". "10" has two characters
  // and stays as it is; the parser fills in the absent parts, giving [10, 0, 0]. The empty text
  // and "latest" do not parse, so they set no gate.
  it.each([
    ['1', false],
    ['1.0', false],
    ['1.0.0', false],
    ['0.9', false],
    ['1.0.1', true],
    ['1.1', true],
    ['2', true],
    ['2.0.5', true],
    // Texts the one-digit rule cannot read are compared part by part.
    ['10', true],
    ['1.10', true],
    ['', false],
    ['latest', false],
  ])('minimum %j requires an update: %s', (minimum, expected) => {
    expect(isUpdateRequired(minimum, '1.0')).toBe(expected);
  });

  it.each([
    ['android', '1.0.1'],
    ['ios', '2.0'],
    ['web', undefined],
  ] as const)('on %s the configured text is %j', (platform, expected) => {
    expect(minimumVersionFor(platform, { android: '1.0.1', ios: '2.0' })).toBe(expected);
  });

  it('applies no gate without a min_versions block', () => {
    expect(minimumVersionFor('android', null)).toBeUndefined();
  });
});

describe('the first routing', () => {
  // A guest on a first run; each row overrides only the fields it names.
  const base: FirstRoutingInput = {
    notification: null,
    isLoggedIn: false,
    hasAddress: false,
    splashSeen: false,
  };
  // The rows also fix the precedence: notification, then sign-in, then the first-run flag. The
  // general notification row is signed in with an address, yet it pushes and does not register the
  // device.
  it.each<[string, Partial<FirstRoutingInput>, string, 'replace' | 'push', boolean]>([
    ['signed in with an address', { isLoggedIn: true, hasAddress: true }, '/', 'replace', true],
    ['signed in without an address', { isLoggedIn: true }, '/access-location?page=splash', 'replace', true],
    [
      'a guest who has seen the first-run screens',
      { splashSeen: true },
      '/sign-in?page=/splash',
      'replace',
      false,
    ],
    ['a first run', {}, '/language-screen?fromPage=fromOthers', 'replace', false],
    [
      'a general notification',
      { notification: { type: 'general' }, isLoggedIn: true, hasAddress: true },
      '/notification',
      'push',
      false,
    ],
    [
      'a booking notification',
      { notification: { type: 'booking', bookingId: '42' } },
      details('42'),
      'push',
      false,
    ],
    [
      'a booking notification without id',
      { notification: { type: 'booking', bookingId: '' } },
      '/notification',
      'push',
      false,
    ],
    [
      'a privacy notification',
      { notification: { type: 'privacy_policy' } },
      '/html?page=privacy-policy',
      'push',
      false,
    ],
    [
      'a terms notification',
      { notification: { type: 'terms_and_conditions' } },
      '/html?page=terms-and-condition',
      'push',
      false,
    ],
    [
      'an unknown notification type',
      { notification: { type: 'promo' }, splashSeen: true },
      '/notification',
      'push',
      false,
    ],
  ])('%s → %s', (_name, input, route, kind, registerPush) => {
    expect(firstRouting({ ...base, ...input }, details)).toEqual({ kind, route, registerPush });
  });
});
