// Walks every screen at phone and desktop width in light, dark and Arabic: saves a screenshot of each, checks
// colour contrast (axe-core for texts, the fill or edge of filled buttons) and that nothing the customer must
// read or tap is covered by something else.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, it } from 'vitest';
import { describeViolations, seriousViolations } from './axe';
import { weakControls } from './control_contrast';
import { coveredElements } from './hit_test';
import { cases, isNetworkNoise, modes, openScreen, withShellBuild } from './screens';
import { screenshot, withBrowser, withDevServer } from './support';

withShellBuild();
withDevServer();
const browser = withBrowser();

/** Set to collect a run's findings (e.g. of an older build) into e2e/screenshots/<prefix>findings.jsonl. */
const prefix = process.env.LOOK_PREFIX ?? '';
const findingsFile = path.resolve('e2e/screenshots', `${prefix}findings.jsonl`);
beforeAll(() => mkdirSync(path.dirname(findingsFile), { recursive: true }));

const contrastRules = ['color-contrast', 'link-in-text-block'];

// A guest sees every screen; the signed-in customer adds the screens only a customer has.
const walk = [
  ...cases(['phone', 'desktop'], ['guest']),
  ...cases(['phone', 'desktop'], ['customer']).filter(([, row]) => row.who?.length === 1),
];

describe.concurrent('every screen', () => {
  it.for(
    Object.values(modes).flatMap((mode) =>
      walk.map(([name, ...rest]) => [`${name} ${mode.name}`, mode, ...rest] as const),
    ),
  )('%s', async ([, mode, row, width, who], { expect }) => {
    const { page, context, errors } = await openScreen(browser(), row, width, who, mode, expect);
    const name = `${prefix}look-${row.name}-${width}-${mode.name}-${who}`;
    await screenshot(page, name);
    const covered = await coveredElements(page);
    const controls = await weakControls(page);
    // A page scrolled to its end is here for what covers what; its contrast is read at rest.
    const contrast = row.lookOnly
      ? []
      : (await seriousViolations(page)).filter((v) => contrastRules.includes(v.id));
    if (prefix) appendFileSync(findingsFile, `${JSON.stringify({ name, covered, controls, contrast })}\n`);
    await context.close();
    expect(covered, name).toEqual([]);
    expect(controls, name).toEqual([]);
    expect(contrast, describeViolations(contrast)).toEqual([]);
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
  });
});
