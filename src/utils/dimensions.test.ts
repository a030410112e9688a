/*
 * These tests pin values that are chosen at the first read and then kept: font sizes by window
 * width, the card shadow by a dark flag, and the onboarding pages by theme and language. They
 * share one pattern: read once, change the input, read again and expect the old value. The picture
 * tables are checked separately, by count, by key and against the files on disk. The onboarding
 * pages outlive a single call, so their test resets them before and after use.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { onBoardPagerData, resetOnBoardPagerData } from '../core/onboard_data';
import { ThemeController } from '../controller/theme_controller';
import { Get } from '../framework/container';
import { initTranslations } from '../framework/translations';
import { SettingsStore } from '../platform/settings_store';
import { DimensionTable } from './dimensions';
import { Images, paymentImage } from './images';
import { ShadowTable, cssShadow } from '../core/theme/styles';

describe('DimensionTable', () => {
  // The two widths sit on either side of `desktopMinWidth` (1300). At 1299 the `>=` test fails and
  // the default size takes the second number of its pair [16, 14], so 14; at 1300 it takes 16.
  it.each([
    [1299, 14, 12, 10],
    [1300, 16, 14, 14],
  ])(
    'at %s wide the default, small and extra-small sizes are %s, %s and %s',
    (width, def, small, extraSmall) => {
      const table = new DimensionTable(() => width);
      expect([table.fontSizeDefault, table.fontSizeSmall, table.fontSizeExtraSmall]).toEqual([
        def,
        small,
        extraSmall,
      ]);
      // Both numbers of this pair are 36, so the expectation holds for every row.
      expect(table.fontSizeForReview).toBe(36);
    },
  );

  it('keeps each size as first read when the window is resized later', () => {
    let width = 1299;
    const table = new DimensionTable(() => width);
    expect(table.fontSizeDefault).toBe(14);
    // The table calls the closure only for a size it has not stored yet. The default size is
    // already stored as 14, while the large one is still unread, so it sees 1440 and becomes 18,
    // not 16.
    width = 1440;
    expect(table.fontSizeDefault).toBe(14);
    expect(table.fontSizeLarge).toBe(18); // first read after the resize
  });
});

describe('ShadowTable', () => {
  it('keeps the card shadow chosen at its first read after the theme is switched', () => {
    let dark = false;
    const table = new ShadowTable(() => dark);
    expect(cssShadow(table.cardShadow)).toBe('0px 1px 2px 0px rgba(0, 0, 0, 0.15)');
    dark = true;
    expect(cssShadow(table.cardShadow)).toBe('0px 1px 2px 0px rgba(0, 0, 0, 0.15)');
    // A fresh table has chosen nothing yet, so it shows the dark shadow. This proves that the
    // unchanged value above comes from keeping the first read, not from ignoring the flag.
    expect(cssShadow(new ShadowTable(() => true).cardShadow)).toBe('0px 0px 0px 0px #000000');
    expect(cssShadow(table.shadow)).toBe('0px 3px 1px 2px #F5F5F5');
  });
});

describe('Images', () => {
  it('names 114 pictures; the gateway table maps configuration names to logos', () => {
    // Adding or removing a picture means changing this count too.
    expect(Object.keys(Images)).toHaveLength(114);
    expect(Images.cartDeleteVariation).toBe('assets/images/cart_delete_variation.png');
    expect(Images.deleteProfile).toBe('assets/images/deleteAccount.png');
    expect(paymentImage.get('razor_pay')).toBe('assets/images/razorpay.png');
    expect(paymentImage.has('razorpay')).toBe(false);
    // An inherited name must not count as a gateway: a plain object indexed with it would return a
    // function.
    expect(paymentImage.get('constructor')).toBeUndefined();
  });

  it('ships a picture at every named path', () => {
    const paths = [...Object.values(Images), ...paymentImage.values()];
    // The paths are relative to the `public` folder, two levels above this one. Collecting the
    // absent ones makes a failure list them all.
    const missing = paths.filter((p) => !existsSync(path.resolve(__dirname, '../../public', p)));
    expect(missing).toEqual([]);
  });
});

describe('onBoardPagerData', () => {
  it('is translated and themed at its first read and then kept', async () => {
    resetOnBoardPagerData();
    const tables = { en_US: { on_boarding_1_title: 'Find it' }, ar_SA: { on_boarding_1_title: 'اعثر عليه' } };
    initTranslations(tables, 'ar_SA');
    const theme = new ThemeController(SettingsStore.memory({ halv_theme: 'true' }), async () => '[]');
    // The first read of the pages fixes their images, so the theme has to be ready before it.
    await theme.ready;
    Get.put(ThemeController, theme);
    const pages = onBoardPagerData();
    // Only the title has a translation in the tables, so the subtitle comes back as its own key.
    expect(pages[0]).toEqual({
      text: 'اعثر عليه',
      subTitle: 'on_boarding_data_1',
      image: 'assets/images/onboard_dark.gif',
    });
    expect(pages[1].image).toBe('assets/images/onboard_dark_two.gif');
    theme.toggleTheme();
    initTranslations(tables, 'en_US');
    expect(onBoardPagerData()[0].text).toBe('اعثر عليه');
    expect(onBoardPagerData()[0].image).toBe('assets/images/onboard_dark.gif');
    // Drops the kept Arabic, dark pages so that a later reader does not get them.
    resetOnBoardPagerData();
  });
});
