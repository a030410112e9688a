// The walks over every screen of the table in screens.ts, one width to a test file (each with its own build,
// server and browser):
// - the look-and-feel walk, in light, dark and Arabic: saves a screenshot of each screen, checks colour
//   contrast (axe-core for texts, the fill or edge of filled buttons) and that nothing the customer must
//   read or tap is covered by something else;
// - the accessibility walk, in light and dark, for a guest and the signed-in customer: axe-core finds no
//   serious or critical violation.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, it } from 'vitest';
import { describeViolations, seriousViolations } from './axe';
import { weakControls } from './control_contrast';
import { coveredElements } from './hit_test';
import {
  controlsPastEdge,
  coveredPricesAndFooter,
  floatingFootControls,
  overlappingPinned,
  overlappingRowTexts,
  textsInOtherFonts,
  translucentBars,
} from './look_checks';
import { cases, isNetworkNoise, modes, openScreen, withShellBuild, type Width } from './screens';
import { animationsEnded, screenshot, withBrowser, withDevServer } from './support';

import type { Page } from 'playwright-core';

/** Set to collect a run's findings (e.g. of an older build) into e2e/screenshots/<prefix>*.jsonl. */
const prefix = process.env.LOOK_PREFIX ?? '';

/** The build, server and browser of a walk's file, and the folder of its findings. */
function walkSetUp(findingsFile: string) {
  withShellBuild();
  withDevServer();
  const browser = withBrowser();
  beforeAll(() => mkdirSync(path.dirname(findingsFile), { recursive: true }));
  return browser;
}

const contrastRules = ['color-contrast', 'link-in-text-block'];

/**
 * What a screenshot shows and the other checks miss, by check: translucent pinned bars, pinned elements over
 * each other, texts in a stand-in font, form rows whose texts overlap, controls past the window's edge, wide
 * buttons kept at the foot without a docked bar and floating elements over a
 * price or the footer.
 */
async function layoutFindings(page: Page): Promise<Record<string, string[]>> {
  return {
    translucentBars: await translucentBars(page),
    overlappingPinned: await overlappingPinned(page),
    otherFonts: await textsInOtherFonts(page),
    overlappingRowTexts: await overlappingRowTexts(page),
    pastEdge: await controlsPastEdge(page),
    floatingFootControls: await floatingFootControls(page),
    coveredPrices: await coveredPricesAndFooter(page),
  };
}

const noLayoutFindings = {
  translucentBars: [],
  overlappingPinned: [],
  otherFonts: [],
  overlappingRowTexts: [],
  pastEdge: [],
  floatingFootControls: [],
  coveredPrices: [],
};

/** The look-and-feel walk at one width. */
export function describeLookWalk(width: Width): void {
  const findingsFile = path.resolve('e2e/screenshots', `${prefix}findings.jsonl`);
  const browser = walkSetUp(findingsFile);
  // A guest sees every screen; the signed-in customer adds the screens only a customer has.
  const walk = [
    ...cases([width], ['guest']),
    ...cases([width], ['customer']).filter(([, row]) => row.who?.length === 1),
  ];

  describe.concurrent('every screen', () => {
    it.for(
      Object.values(modes).flatMap((mode) =>
        walk.map(([name, ...rest]) => [`${name} ${mode.name}`, mode, ...rest] as const),
      ),
    )('%s', async ([, mode, row, width, who], { expect }) => {
      const { page, context, errors } = await openScreen(browser(), row, width, who, mode, expect);
      const name = `${prefix}look-${row.name}-${width}-${mode.name}-${who}`;
      // What covers what is read with everything in its place: no bar or sheet half-way in or out.
      await animationsEnded(page);
      await screenshot(page, name);
      const covered = await coveredElements(page);
      const controls = await weakControls(page);
      const layout = await layoutFindings(page);
      // A page scrolled to its end is here for what covers what; its contrast is read at rest.
      const contrast = row.lookOnly
        ? []
        : (await seriousViolations(page)).filter((v) => contrastRules.includes(v.id));
      if (prefix)
        appendFileSync(findingsFile, `${JSON.stringify({ name, covered, controls, contrast, layout })}\n`);
      await context.close();
      expect(covered, name).toEqual([]);
      expect(controls, name).toEqual([]);
      expect(layout, name).toEqual(noLayoutFindings);
      expect(contrast, describeViolations(contrast)).toEqual([]);
      expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    });
  });
}

/** The accessibility walk at one width. */
export function describeAxeWalk(width: Width): void {
  const findingsFile = path.resolve('e2e/screenshots', `${prefix}axe.jsonl`);
  const browser = walkSetUp(findingsFile);
  const walk = [modes.light, modes.dark].flatMap((mode) =>
    cases([width], ['guest', 'customer']).map(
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
}
