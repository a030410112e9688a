// The decisions of the splash: the minimum-version gate and where the first routing goes.
import { parseRoute } from '../../../framework/navigator';
import { AppConstants } from '../../../utils/app_constants';
import type { AppRoute } from '../../../core/helper/route_helper';

export type AppPlatform = 'android' | 'ios' | 'web';

/** The minimum versions the configuration names per platform. */
export interface MinimumVersions {
  android?: string | null;
  ios?: string | null;
}

/** The version text that applies on this platform (none on the web or without a `min_versions` block). */
export function minimumVersionFor(
  platform: AppPlatform,
  versions: MinimumVersions | null | undefined,
): string | undefined {
  if (!versions) return undefined;
  if (platform === 'android') return versions.android ?? undefined;
  if (platform === 'ios') return versions.ios ?? undefined;
  return undefined;
}

/** "2" becomes "2.0.0" and "1.2" becomes "1.2.0"; other texts stay as they are. */
export function completeVersionText(text: string): string {
  let completed = text;
  if (completed.length === 1) completed += '.0';
  if (completed.length === 3) completed += '.0';
  return completed;
}

/** Major, minor and patch of a dotted version text ("1.10" → [1, 10, 0]); null when it is not one. */
function versionParts(text: string): [number, number, number] | null {
  const match = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(text.trim());
  if (!match) return null;
  return [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)];
}

/**
 * Whether the client is older than the configured minimum. The texts are compared part by part, so
 * "1.0.1", "1.1", "2" and "10" require an update and "1", "1.0" and "1.0.0" pass; a text that is not a
 * version at all does not hold the customer back.
 */
export function isUpdateRequired(minimum: string, appVersion: string = AppConstants.appVersion): boolean {
  const wanted = versionParts(completeVersionText(minimum));
  const own = versionParts(appVersion);
  if (!wanted || !own) return false;
  for (let i = 0; i < 3; i++) {
    if (wanted[i] !== own[i]) return wanted[i] > own[i];
  }
  return false;
}

/** What a launch notification routes by. */
export interface LaunchTarget {
  type?: string | null;
  bookingId?: string | null;
}

export interface FirstRoutingInput {
  notification: LaunchTarget | null;
  isLoggedIn: boolean;
  hasAddress: boolean;
  splashSeen: boolean;
}

interface SplashStep {
  /** Replace the splash, or push over it (a launch notification's target). */
  kind: 'replace' | 'push';
  route: AppRoute;
  /** Register the device for push messages again first (signed-in starts). */
  registerPush: boolean;
}

/** Where the route of a tapped or launching notification leads. */
function notificationRoute(
  target: LaunchTarget,
  bookingDetailsRoute: (bookingId: string) => AppRoute,
): AppRoute {
  switch (target.type) {
    case 'general':
      return '/notification';
    case 'booking':
      return target.bookingId ? bookingDetailsRoute(target.bookingId) : '/notification';
    case 'privacy_policy':
      return '/html?page=privacy-policy';
    case 'terms_and_conditions':
      return '/html?page=terms-and-condition';
    default:
      return '/notification';
  }
}

/** The first routing once the version gate has passed. */
export function firstRouting(
  input: FirstRoutingInput,
  bookingDetailsRoute: (bookingId: string) => AppRoute,
): SplashStep {
  if (input.notification) {
    return {
      kind: 'push',
      route: notificationRoute(input.notification, bookingDetailsRoute),
      registerPush: false,
    };
  }
  if (input.isLoggedIn) {
    return {
      kind: 'replace',
      route: input.hasAddress ? '/' : '/access-location?page=splash',
      registerPush: true,
    };
  }
  if (input.splashSeen) return { kind: 'replace', route: '/sign-in?page=/splash', registerPush: false };
  return { kind: 'replace', route: '/language-screen?fromPage=fromOthers', registerPush: false };
}

/** Pages of the way in (sign-in, registration, first run): a typed one of them is no place to return to. */
const wayInPages = new Set([
  '/splash',
  '/sign-in',
  '/sign-up',
  '/verification',
  '/forgot-password',
  '/reset-password',
  '/language-screen',
  '/onBoardScreen',
  '/update',
]);

/**
 * The typed address a guest returns to from sign-in's guest road (a shared service, provider or
 * category), or null for "/" and the pages of the way in.
 */
export function guestReturnRoute(typed: string | null): string | null {
  if (!typed) return null;
  const { path } = parseRoute(typed);
  return path === '/' || wayInPages.has(path) ? null : typed;
}
