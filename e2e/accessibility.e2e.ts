// axe-core over every screen at phone and desktop width, light and dark, for a guest and the signed-in
// customer: no serious or critical violation.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, it } from 'vitest';
import { describeViolations, seriousViolations } from './axe';
import { cases, modes, openScreen, withShellBuild } from './screens';
import { withBrowser, withDevServer } from './support';

withShellBuild();
withDevServer();
const browser = withBrowser();

/** Set to collect a run's findings (e.g. of an older build) into e2e/screenshots/<prefix>axe.jsonl. */
const prefix = process.env.LOOK_PREFIX ?? '';
const findingsFile = path.resolve('e2e/screenshots', `${prefix}axe.jsonl`);
beforeAll(() => mkdirSync(path.dirname(findingsFile), { recursive: true }));

const walk = [modes.light, modes.dark].flatMap((mode) =>
  cases(['phone', 'desktop'], ['guest', 'customer']).map(
    ([name, ...rest]) => [`${name} ${mode.name}`, mode, ...rest] as const,
  ),
);

describe.concurrent('axe on every screen', () => {
  it.for(walk.filter(([, , row]) => !row.lookOnly))(
    '%s',
    async ([name, mode, row, width, who], { expect }) => {
      const { page, context } = await openScreen(browser(), row, width, who, mode, expect);
      const violations = await seriousViolations(page);
      if (prefix) appendFileSync(findingsFile, `${JSON.stringify({ name, violations })}\n`);
      await context.close();
      expect(violations, describeViolations(violations)).toEqual([]);
    },
  );
});
