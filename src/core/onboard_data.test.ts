/*
 * Checks that pages built at the first call survive a later change of theme and language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeController } from '../controller/theme_controller';
import { Get } from '../framework/container';
import { changeTranslationLocale, initTranslations } from '../framework/translations';
import { SettingsStore } from '../platform/settings_store';
import { onBoardPagerData, resetOnBoardPagerData } from './onboard_data';

// The pages live in a module variable, so they would otherwise carry over into the next test.
afterEach(() => resetOnBoardPagerData());

describe('onBoardPagerData', () => {
  it('keeps the texts and pictures of its first reading for the run', () => {
    initTranslations(
      {
        en_US: {
          on_boarding_1_title: 'Find',
          on_boarding_data_1: 'Browse',
          on_boarding_2_title: 'Book',
          on_boarding_data_2: 'Pick',
        },
        ar_SA: { on_boarding_1_title: 'اعثر' },
      },
      'en_US',
    );
    const theme = new ThemeController(SettingsStore.memory({}), () => Promise.resolve('[]'));
    theme.darkTheme = true;
    // Must come before the first read, which looks the controller up to choose the pictures.
    Get.put(ThemeController, theme);

    const first = onBoardPagerData();
    expect(first.map((p) => [p.text, p.subTitle, p.image])).toEqual([
      ['Find', 'Browse', 'assets/images/onboard_dark.gif'],
      ['Book', 'Pick', 'assets/images/onboard_dark_two.gif'],
    ]);

    // Pages rebuilt after these two calls would take the Arabic title instead of 'Find', so
    // equality with `first` shows that the stored ones were returned.
    theme.toggleTheme();
    changeTranslationLocale('ar_SA');
    expect(onBoardPagerData()).toEqual(first);
  });
});
