/*
 * Checks two pure helpers without rendering anything: which sections count as visible for the tab
 * bar, and how a provider's sub-category names become one text. The first is fed plain rectangles
 * in place of measured elements, the second a provider parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { ProviderData } from '../model/provider_model';
import { subCategoryText } from '../../../components/provider_item_view';
import { visibleSectionIndexes } from './vertical_scrollable_tab_view';

describe('visibleSectionIndexes', () => {
  // A section may start at 800 at the latest; the case with a top of 801 lies one past that limit.
  const view = { top: 0, bottom: 800 };
  const bar = 56;
  // The band line lies at 56 + 200 = 256.
  it.each([
    [
      'a section partly above the line still counts while its bottom reaches it',
      [
        { top: -400, bottom: 256 },
        { top: 256, bottom: 900 },
      ],
      [0, 1],
    ],
    [
      'a section ending above the line does not count',
      [
        { top: -400, bottom: 255 },
        { top: 255, bottom: 900 },
      ],
      [1],
    ],
    [
      'a section starting below the view does not count',
      [
        { top: -10, bottom: 790 },
        { top: 801, bottom: 1200 },
      ],
      [0],
    ],
    ['sections not laid out are skipped', [null, { top: 100, bottom: 700 }, null], [1]],
    ['no section in the band leaves nothing', [{ top: -900, bottom: 100 }], []],
  ])('%s', (_, sections, expected) => {
    // The order matters as well as the content, because the tab view selects the first index
    // found.
    expect(visibleSectionIndexes(view, bar, sections)).toEqual(expected);
  });

  it('is empty when the view is not laid out', () => {
    expect(visibleSectionIndexes(null, bar, [{ top: 0, bottom: 500 }])).toEqual([]);
  });

  // The line is now 0 + 70 + 200 = 270, so the section ending at 265 drops out. With the bar of 56
  // the line would be 256 and both sections would count.
  it('measures the line from a taller bar (the desktop menu bar)', () => {
    expect(
      visibleSectionIndexes(view, 70, [
        { top: 0, bottom: 265 },
        { top: 265, bottom: 700 },
      ]),
    ).toEqual([1]);
  });
});

describe('subCategoryText', () => {
  // Undefined leaves the subscribed_services key out altogether, while a null name yields an entry
  // whose sub_category is null. These are two different gaps in the JSON.
  const provider = (names: (string | null)[] | undefined) =>
    ProviderData.fromJson({
      id: 'p1',
      avg_rating: 4,
      ...(names === undefined
        ? {}
        : {
            subscribed_services: names.map((name) => ({
              id: 's',
              sub_category: name === null ? null : { name },
            })),
          }),
    });

  it.each([
    ['names joined by a comma and a blank', ['Cleaning', 'Repair'], 'Cleaning, Repair'],
    ['an ampersand becomes the word and, its blanks kept', ['Sofa & Carpet'], 'Sofa  and  Carpet'],
    ['brackets in a name are dropped', ['[Deep] Clean'], 'Deep Clean'],
    ['entries without a sub-category are left out', ['Cleaning', null], 'Cleaning'],
    ['no subscribed services give an empty text', undefined, ''],
  ])('%s', (_, names, expected) => {
    expect(subCategoryText(provider(names))).toBe(expected);
  });
});
