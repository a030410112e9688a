// The account screens (sign-in, sign-up, forgot password) at both widths in light, dark and Arabic: a
// screenshot of each for a person to look at, and no serious axe-core violation.
import { it } from 'vitest';
import {
  expectNoSeriousViolations,
  openClient,
  returningGuest,
  startAsGuest,
  withAuthClient,
} from './auth_support';
import { desktop, phone, screenshot } from './support';

const run = withAuthClient('velmora-auth-look-');

it.each([
  ['light', {}],
  ['dark', { dark: true }],
  ['arabic', { arabic: true }],
] as const)('shows the account screens in %s', async (look, options) => {
  for (const [name, size] of [
    ['phone', phone],
    ['desktop', desktop],
  ] as const) {
    const { page, close } = await openClient(run(), size, { storage: returningGuest, ...options });
    for (const route of ['/sign-in?page=/main', '/sign-up', '/forgot-password']) {
      await startAsGuest(page, route);
      await screenshot(page, `auth-${look}-${route.split('?')[0].slice(1)}-${name}`);
      await expectNoSeriousViolations(page, `${look} ${route} ${name}`);
    }
    await close();
  }
});
