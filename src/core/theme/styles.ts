import { ThemeController } from '../../controller/theme_controller';
import { Get } from '../../framework/container';

/** One box shadow. */
interface BoxShadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

/** A shadow list as a CSS `box-shadow` value. */
export function cssShadow(shadows: readonly BoxShadow[]): string {
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ');
}

const grey100 = '#F5F5F5';

/**
 * The shared shadow lists, each chosen from the dark-mode flag at its first read and then kept for the run
 * (switching the theme later does not change them).
 */
export class ShadowTable {
  private shadowList?: readonly BoxShadow[];
  private cardShadowList?: readonly BoxShadow[];

  constructor(private readonly isDark: () => boolean = () => Get.find(ThemeController).darkTheme) {}

  get shadow(): readonly BoxShadow[] {
    this.shadowList ??= [{ color: grey100, offsetX: 0, offsetY: 3, blur: 1, spread: 2 }];
    return this.shadowList;
  }

  get cardShadow(): readonly BoxShadow[] {
    this.cardShadowList ??= this.isDark()
      ? [{ color: '#000000', offsetX: 0, offsetY: 0, blur: 0, spread: 0 }]
      : [{ color: 'rgba(0, 0, 0, 0.15)', offsetX: 0, offsetY: 1, blur: 2, spread: 0 }];
    return this.cardShadowList;
  }
}

export const Shadows = new ShadowTable();
