import { ThemeController } from '../controller/theme_controller';
import { Get } from '../framework/container';
import { tr } from '../framework/translations';

interface OnBoardPage {
  text: string;
  subTitle: string;
  image: string;
}

let pages: readonly OnBoardPage[] | null = null;

/**
 * The two onboarding pages, built at the first read: texts translated in the language of that moment and
 * pictures for the appearance of that moment; they stay so for the run.
 */
export function onBoardPagerData(): readonly OnBoardPage[] {
  if (!pages) {
    const dark = Get.find(ThemeController).darkTheme;
    pages = [
      {
        text: tr('on_boarding_1_title'),
        subTitle: tr('on_boarding_data_1'),
        image: dark ? 'assets/images/onboard_dark.gif' : 'assets/images/onboard_light.gif',
      },
      {
        text: tr('on_boarding_2_title'),
        subTitle: tr('on_boarding_data_2'),
        image: dark ? 'assets/images/onboard_dark_two.gif' : 'assets/images/onboard_light_two.gif',
      },
    ];
  }
  return pages;
}

/** Forgets the pages (tests only). */
export function resetOnBoardPagerData(): void {
  pages = null;
}
