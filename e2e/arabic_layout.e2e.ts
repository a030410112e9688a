// The Arabic layout with English texts from the server, ids and codes, measured in the browser: each text
// keeps its own word order but sits at the layout's start, beside what it belongs to; codes and ids read left
// to right; the desktop pagers mirror.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { bookingIdOf } from '../dev-server/data/bookings';
import { fillServerCart } from './checkout_support';
import {
  listFailed,
  modes,
  moreFailed,
  openScreen,
  withShellBuild,
  type ScreenRow,
  type Width,
  type Who,
} from './screens';
import { animationsEnded, withBrowser, withDevServer } from './support';

// Both helpers register at file level, so the concurrent suites below run against the same build
// and dev server.
withShellBuild();
withDevServer();
/**
 * A getter rather than the browser itself: this line runs while the tests are still being
 * collected, so each test calls `browser()` when it runs.
 */
const browser = withBrowser();

/** The box of a text as drawn (not of its element, which may be wider). */
const textBox = `(el) => { const r = document.createRange(); r.selectNodeContents(el); return r.getBoundingClientRect(); }`;

/**
 * Test title, screen, width, account, measurement and wanted result. A measurement answers with a
 * string such as 'no card' when its elements are absent, so a missing element fails the comparison
 * with a readable reason instead of throwing.
 */
type Case = [string, ScreenRow, Width, Who, (page: Page) => Promise<unknown>, unknown];

/**
 * More cases are pushed onto this array further down. That has to happen before the `describe`
 * that reads it, since the tests are made from whatever it holds at that moment.
 */
const cases: Case[] = [
  [
    'a provider card puts an English name next to its logo',
    { name: 'providers', route: '/all-provider' },
    'phone',
    'guest',
    (page) =>
      page.evaluate((box) => {
        // `page.evaluate` sends the callback to the browser as source, where this module's
        // constants do not exist. The measuring function therefore travels as text in the argument
        // and is rebuilt there.
        const textRect = new Function(`return ${box}`)() as (el: Element) => DOMRect;
        const card = document.querySelector('[data-provider-card]');
        const logo = card?.querySelector('img');
        const name = [...(card?.querySelectorAll('div') ?? [])].find(
          (el) => el.textContent === 'BrightCoat Painters',
        );
        if (!logo || !name) return 'no card';
        // Right to left, the logo is on the right and the name ends at its left edge. With the
        // logo starting at 300 and the text ending at 288 the gap is 12 and passes; a name pushed
        // to the far side, ending at 150, gives 150 and fails.
        return Math.round(logo.getBoundingClientRect().left - textRect(name).right) <= 16;
      }, textBox),
    true,
  ],
  [
    "the inbox's support badge sits apart from the name, the name next to the picture",
    {
      name: 'inbox',
      route: '/chat-inbox',
      // The measurement reads the page once and does not retry, so the support row has to be
      // rendered before it runs.
      act: (page) => page.locator('[data-channel-row="support"]').waitFor(),
    },
    'phone',
    'customer',
    (page) =>
      page.evaluate((box) => {
        const textRect = new Function(`return ${box}`)() as (el: Element) => DOMRect;
        const badge = document.querySelector('[data-testid="support-badge"]');
        const row = badge?.closest('[data-channel-row]');
        // Only an element without child elements counts. A wrapper holding the same text would
        // also match, but its contents can be wider than the words.
        const name = [...(row?.querySelectorAll('p, span, bdi') ?? [])].find(
          (el) => el.textContent === 'Velmora Support' && el.children.length === 0,
        );
        // The round picture (or its initials) leads the row.
        const picture = row?.firstElementChild;
        if (!badge || !name || !picture) return 'no support row';
        const n = textRect(name);
        const b = badge.getBoundingClientRect();
        // True when the two boxes share no horizontal space, whichever comes first. A name from
        // 100 to 200 and a badge from 40 to 90 pass through the second half, since 90 <= 100.
        const apart = n.right <= b.left || b.right <= n.left;
        return { apart, nextToPicture: picture.getBoundingClientRect().left - n.right <= 20 };
      }, textBox),
    { apart: true, nextToPicture: true },
  ],
  [
    "the wallet's amount and its caption start at the same side",
    {
      name: 'wallet',
      route: '/my-wallet',
      act: (page) => page.locator('[data-testid="balance-card"]').waitFor(),
    },
    'phone',
    'customer',
    (page) =>
      page.evaluate((box) => {
        const textRect = new Function(`return ${box}`)() as (el: Element) => DOMRect;
        const value = document.querySelector('[data-testid="balance-value"]');
        const caption = value?.nextElementSibling;
        if (!value || !caption) return 'no balance card';
        // The start of a line is its right edge here, so the right edges are compared and the
        // widths do not matter. Text ending at 340 and 341.5 passes within the two pixels of
        // slack; left-aligned texts of different widths would not.
        return Math.abs(textRect(value).right - textRect(caption).right) <= 2;
      }, textBox),
    true,
  ],
  [
    'a transaction id reads left to right and keeps its start when cut',
    {
      name: 'wallet',
      route: '/my-wallet',
      act: (page) => page.locator('[data-testid="transaction-row"]').first().waitFor(),
    },
    'phone',
    'customer',
    (page) =>
      page.evaluate(() => {
        const row = document.querySelector('[data-testid="transaction-row"]');
        // A tree walker needs a real root node, so the body stands in when no row is found, and
        // the search ends in 'no id' unless the body holds one.
        const walker = document.createTreeWalker(row ?? document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          // Matches a text node that opens with eight hex digits and a dash. That fixes the
          // offsets used below: characters 0 to 7 are the first group, 8 is the dash and 9 opens
          // the second group.
          if (!/^[0-9a-f]{8}-/.test(text)) continue;
          const first = document.createRange();
          first.setStart(node, 0);
          first.setEnd(node, 1);
          const second = document.createRange();
          // The character after the dash is compared with the very first one. In a right-to-left
          // paragraph, a group of digits and a group starting with a letter can swap places around
          // the dash, which would put this character to the left.
          second.setStart(node, 9);
          second.setEnd(node, 10);
          // What shows of the id: the box that cuts it.
          let clip: Element | null = node.parentElement;
          // A range reports where text is laid out even when it is cut off, so visibility has to
          // be judged against the clipping box. The climb stops at the nearest ancestor whose
          // horizontal overflow is not `visible`, or runs out and leaves the body as the holder.
          while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
          const holder = (clip ?? document.body).getBoundingClientRect();
          const a = first.getBoundingClientRect();
          return {
            leftToRight: a.left < second.getBoundingClientRect().left,
            startShown: a.left >= holder.left - 1 && a.right <= holder.right + 1,
          };
        }
        return 'no id';
      }),
    { leftToRight: true, startShown: true },
  ],
  [
    "a booked line's variant key reads left to right",
    {
      name: 'booking-details',
      route: `/bookingDetailsScreen?bookingID=${bookingIdOf(1)}&fromPage=others`,
      act: (page) => page.locator('[data-summary-line]').first().waitFor(),
    },
    'phone',
    'customer',
    (page) =>
      page.evaluate(() => {
        const line = document.querySelector('[data-summary-line]');
        const walker = document.createTreeWalker(line ?? document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          const dash = text.indexOf('-');
          // Accepts only digits, one dash and lower-case letters, such as "1-bedroom". This also
          // guarantees that `dash` was found and that a character follows it, so the offsets
          // measured below exist.
          if (!/^\d+-[a-z]+$/.test(text)) continue;
          // Left edge of the single character at offset `i`, taken from a range that covers just
          // that character.
          const at = (i: number) => {
            const r = document.createRange();
            r.setStart(node, i);
            r.setEnd(node, i + 1);
            return r.getBoundingClientRect().left;
          };
          // For "1-bedroom" this compares offsets 0, 1 and 2. Without its own left-to-right
          // direction the key would be drawn as "bedroom-1" in an Arabic line, and the first
          // comparison would fail.
          return at(0) < at(dash) && at(dash) < at(dash + 1);
        }
        return 'no variant key';
      }),
    true,
  ],
  [
    'the desktop banners run from the right, their next arrow on the left pointing left',
    { name: 'home', route: '/main?page=home' },
    'desktop',
    'guest',
    async (page) => {
      const next = page.locator('[data-home-section="banners"] button[aria-label="التالي"]');
      await next.scrollIntoViewIfNeeded();
      return next.evaluate((button) => {
        const carousel = button.parentElement!.getBoundingClientRect();
        const r = button.getBoundingClientRect();
        const shown = button.parentElement!.querySelector('[aria-hidden="false"]');
        // Left edges of the first two items on the page in view. If there are fewer than two,
        // `second` is undefined, the comparison below is false and the case fails.
        const [first, second] = [...(shown?.children ?? [])].map((el) => el.getBoundingClientRect().left);
        return {
          onLeft: r.right < carousel.left + carousel.width / 2,
          glyph: button.textContent,
          firstOnRight: first > second,
        };
      });
    },
    { onLeft: true, glyph: '‹', firstOnRight: true },
  ],
  [
    "the landing panel's field comes first, at the right, then its buttons",
    { name: 'landing', route: '/', widths: ['desktop'], noAddress: true },
    'desktop',
    'guest',
    (page) =>
      page.evaluate(() => {
        const panel = document.querySelector('[data-landing-panel]') ?? document.querySelector('section');
        const field = panel?.querySelector('input');
        // Buttons with no width are not drawn, and those inside the autocomplete belong to the
        // field itself. Counting the latter would fail the check, because they do not lie to the
        // left of the input.
        const buttons = [...(panel?.querySelectorAll('button') ?? [])].filter(
          (b) => b.getBoundingClientRect().width > 0 && !b.closest('.MuiAutocomplete-root'),
        );
        // `every` is true for an empty list, so without this test a panel that had lost its
        // buttons would pass.
        if (!field || buttons.length === 0) return 'no panel';
        const f = field.getBoundingClientRect();
        return buttons.every((b) => b.getBoundingClientRect().right <= f.left);
      }),
    true,
  ],
  [
    "the schedule's calendar speaks Arabic and runs from the right",
    {
      name: 'checkout',
      route: '/checkout?currentPage=orderDetails&addressID=null',
      prepare: () => fillServerCart([[0, 0, 1]]),
      act: async (page) => {
        await page.getByRole('button', { name: 'موعد الخدمة' }).first().click();
        // The calendar grid appears only after the click, and the measurement below relies on the
        // picker being there.
        await page.locator('[data-schedule-picker] [role="grid"]').waitFor();
      },
    },
    'phone',
    'customer',
    (page) =>
      page.evaluate(() => {
        const picker = document.querySelector('[data-schedule-picker]')!;
        const [first, second] = [...picker.querySelectorAll('[role="columnheader"]')].map(
          (el) => el.getBoundingClientRect().left,
        );
        // A missing heading becomes an empty string, which holds no Arabic letter, so the case
        // fails on `arabicMonth` instead of throwing.
        const heading = picker.querySelector('[id$="-grid-label"]')?.textContent ?? '';
        return { arabicMonth: /[\u0600-\u06FF]/.test(heading), fromRight: first > second };
      }),
    { arabicMonth: true, fromRight: true },
  ],
  [
    "a review block's English service name sits at the start, above its variation",
    { name: 'rate-review', route: `/rateReviewScreen?id=${bookingIdOf(14)}` },
    'phone',
    'customer',
    (page) =>
      page.evaluate((box) => {
        const textRect = new Function(`return ${box}`)() as (el: Element) => DOMRect;
        const block = document.querySelector('[data-review-block]');
        // The variation is the `div` directly after the heading; anything placed between the two
        // makes the case answer 'no review block'.
        const [name, variation] = [block?.querySelector('h2'), block?.querySelector('h2 + div')];
        if (!block || !name || !variation) return 'no review block';
        return Math.abs(textRect(name).right - textRect(variation).right) <= 2;
      }, textBox),
    true,
  ],
  [
    "a voucher's code sits at the start, above its description",
    {
      name: 'coupons',
      route: '/voucherScreen',
      act: (page) => page.locator('[data-voucher]').first().waitFor(),
    },
    'phone',
    'customer',
    (page) =>
      page.evaluate((box) => {
        const textRect = new Function(`return ${box}`)() as (el: Element) => DOMRect;
        const code = document.querySelector('[data-voucher-code]');
        const description = code?.nextElementSibling;
        if (!code || !description) return 'no voucher';
        // As both texts start at the right, their right edges must agree within two pixels,
        // however long the description is.
        return Math.abs(textRect(code).right - textRect(description).right) <= 2;
      }, textBox),
    true,
  ],
];

/** The lines the Retry label of the retry view marked `marker` is laid out on. */
const retryLines = (page: Page, marker: string) =>
  page.evaluate((selector) => {
    // Skips pages marked `aria-hidden`, so a retry button on a page lying underneath is not
    // measured in place of the one in view.
    const button = document.querySelector(`[data-route]:not([aria-hidden]) ${selector} button`);
    if (!button) return 'no retry button';
    const range = document.createRange();
    range.selectNodeContents(button);
    // A wrapped label yields one rectangle per line, and the distinct tops are counted. Tops of
    // 412.2 and 412.4 both round to 412 and count as one line; 412 and 432 count as two.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  }, marker);

/** How far the page a desktop pager shows after one turn lies from the pager's own box (0: in sight). */
async function turnedPageOffset(page: Page, section: string): Promise<number | string> {
  const pager = page.locator(`[data-home-section="${section}"]`);
  await pager.scrollIntoViewIfNeeded();
  await pager.getByRole('button', { name: /^(Next|التالي)$/ }).click();
  // Measuring during the slide would give a position somewhere between the two pages, so the
  // animation has to finish first.
  await animationsEnded(page);
  return pager.evaluate((box) => {
    const shown = box.querySelector('[aria-hidden="false"]');
    if (!shown) return 'no page shown';
    // A pager that slides the wrong way in Arabic leaves its page a whole width off: in a box 900
    // wide the result is 900 or -900 instead of 0.
    return Math.round(shown.getBoundingClientRect().left - box.getBoundingClientRect().left);
  });
}

// Adds six cases: one for each of the two pagers, then two retry labels at each of two widths. The
// first word of a pager pair goes into the title and the second is the section's attribute value,
// which differ for campaigns.
cases.push(
  ...(
    [
      ['banners', 'banners'],
      ['campaigns', 'campaign'],
    ] as const
  ).map(([name, section]): Case => [
    `the desktop ${name}' next page comes into sight`,
    { name: 'home', route: '/main?page=home' },
    'desktop',
    'guest',
    (page) => turnedPageOffset(page, section),
    0,
  ]),
  ...(['phone', 'desktop'] as const).flatMap((width): Case[] => [
    [
      `a failed list's Retry label keeps to one line (${width})`,
      listFailed,
      width,
      'guest',
      (page) => retryLines(page, '[data-load-failed]'),
      1,
    ],
    [
      `a failed later page's Retry label keeps to one line (${width})`,
      moreFailed,
      width,
      'guest',
      (page) => retryLines(page, '[data-more-failed]'),
      1,
    ],
  ]),
);

describe('the Arabic layout with English and coded texts', () => {
  // `for` hands over the whole case as one argument and the test context as the second. The
  // context's own `expect` ties assertions to the right test while several run at once.
  it.concurrent.for(cases)('%s', async ([, row, width, who, measure, wanted], { expect }) => {
    const { page, context } = await openScreen(browser(), row, width, who, modes.arabic, expect);
    try {
      expect(await measure(page)).toEqual(wanted);
    } finally {
      // The browser is shared by concurrent tests, so each closes its own context, even after a
      // failed measurement.
      await context.close();
    }
  });
});

// A banner's or campaign's picture carries its headline (the sample pictures near their left edge, in either direction):
// the pagers' arrows stay off every picture on each page, in English and mirrored in Arabic.
describe('the desktop pagers', () => {
  // Two pagers in two modes make four tests. The mode's name is part of the title, so a failure
  // shows which direction broke.
  it.concurrent.for(
    (['banners', 'campaign'] as const).flatMap((pager) =>
      [modes.light, modes.arabic].map((mode) => [`${pager} ${mode.name}`, pager, mode] as const),
    ),
  )('arrows lie beside the pictures, never over a headline (%s)', async ([, pager, mode], { expect }) => {
    const { page, context } = await openScreen(
      browser(),
      { name: 'home', route: '/main?page=home' },
      'desktop',
      'guest',
      mode,
      expect,
    );
    try {
      const section = page.locator(`[data-home-section="${pager}"]`);
      const next = section.getByRole('button', { name: /^(Next|التالي)$/ });
      await section.scrollIntoViewIfNeeded();
      const overlaps = async () => {
        await animationsEnded(page);
        return section.evaluate((box) => {
          const shown = box.querySelector('[aria-hidden="false"]');
          const pictures = [...(shown?.querySelectorAll('button') ?? [])].map((p) =>
            p.getBoundingClientRect(),
          );
          // The arrows are direct children of the region, which keeps the picture buttons deeper
          // inside out of this list.
          const arrows = [...box.querySelectorAll('[role="region"] > button')].map(
            (b) => [b.getAttribute('aria-label'), b.getBoundingClientRect()] as const,
          );
          if (pictures.length === 0 || arrows.length === 0) return 'no pictures or arrows';
          // Two boxes overlap only if they cross on both axes. The comparisons are strict, so an
          // arrow from 40 to 80 beside a picture starting at 80 merely touches it and is not
          // reported.
          return arrows.flatMap(([label, a]) =>
            pictures.flatMap((p, i) =>
              a.left < p.right && p.left < a.right && a.top < p.bottom && p.top < a.bottom
                ? [`${label} over picture ${i}`]
                : [],
            ),
          );
        });
      };
      expect(await overlaps()).toEqual([]);
      // The last page has the arrow back.
      await next.click();
      // `overlaps` waits for the slide to end and looks up the shown page again, so this checks
      // the second page's pictures.
      expect(await overlaps()).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
