import { currentScreenWidth, desktopMinWidth } from './responsive_helper';

type FontSizeName =
  | 'fontSizeExtraSmall'
  | 'fontSizeSmall'
  | 'fontSizeDefault'
  | 'fontSizeLarge'
  | 'fontSizeExtraLarge'
  | 'fontSizeOverLarge'
  | 'fontSizeForReview';

/** [desktop, narrower] in CSS pixels. */
const fontSizes: Record<FontSizeName, readonly [number, number]> = {
  fontSizeExtraSmall: [14, 10],
  fontSizeSmall: [14, 12],
  fontSizeDefault: [16, 14],
  fontSizeLarge: [18, 16],
  fontSizeExtraLarge: [20, 18],
  fontSizeOverLarge: [26, 24],
  fontSizeForReview: [36, 36],
};

/**
 * Font sizes, each chosen from the window width at its first read and then kept for the run (a later
 * resize does not change it).
 */
export class DimensionTable implements Record<FontSizeName, number> {
  private readonly chosen = new Map<FontSizeName, number>();

  constructor(private readonly width: () => number = currentScreenWidth) {}

  private size(name: FontSizeName): number {
    let value = this.chosen.get(name);
    if (value === undefined) {
      const [desktop, narrower] = fontSizes[name];
      value = this.width() >= desktopMinWidth ? desktop : narrower;
      this.chosen.set(name, value);
    }
    return value;
  }

  get fontSizeExtraSmall(): number {
    return this.size('fontSizeExtraSmall');
  }
  get fontSizeSmall(): number {
    return this.size('fontSizeSmall');
  }
  get fontSizeDefault(): number {
    return this.size('fontSizeDefault');
  }
  get fontSizeLarge(): number {
    return this.size('fontSizeLarge');
  }
  get fontSizeExtraLarge(): number {
    return this.size('fontSizeExtraLarge');
  }
  get fontSizeOverLarge(): number {
    return this.size('fontSizeOverLarge');
  }
  /** Large figures: a review's rating, the wallet balance, the loyalty points. */
  get fontSizeForReview(): number {
    return this.size('fontSizeForReview');
  }
}

export const Dimensions = new DimensionTable();
