import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import './support';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  /** CSS selectors of the first offending nodes. */
  targets: string[];
}

/**
 * Runs axe-core in the page and gives back its serious and critical violations. Colours are measured once
 * the page's finite animations and transitions (a page fading in, a sheet sliding up) have ended: a text
 * half-way through fading in is not what the customer reads.
 */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    // What is measured is the page at rest: the finite animations and transitions have ended, those they
    // set off included (reading the layout starts the transitions pending styles set off; what an ended
    // animation sets off comes in a task of its own). No frame is waited for: a page whose clock a test
    // holds draws none of its own.
    for (let round = 0; round < 10; round++) {
      document.body.getBoundingClientRect();
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) break;
      await Promise.allSettled(running.map((a) => a.finished));
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      });
    }
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: unknown,
            opts: unknown,
          ) => Promise<{
            violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    // On a page whose clock a test holds, axe-core runs on the browser's own timers, and the page's stay.
    const own = window.__velmoraOwnTimers;
    const held =
      own && (Object.fromEntries(Object.keys(own).map((k) => [k, window[k as keyof Window]])) as object);
    if (own) Object.assign(window, own);
    let result;
    try {
      result = await axe.run(document, { resultTypes: ['violations'] });
    } finally {
      if (held) Object.assign(window, held);
    }
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      }));
  });
}

/** A readable line per violation, for an assertion message. */
export const describeViolations = (list: AxeViolation[]): string =>
  list.map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.targets.join(', ')}`).join('\n');
