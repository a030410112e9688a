import { LocalizationController } from '../controller/localization_controller';
import { Discount, type Service, type ServiceDiscount } from '../feature/service/model/service_model';
import { SplashController } from '../feature/splash/controller/splash_controller';
import { Get } from '../framework/container';
import { tr } from '../framework/translations';

/** The currency settings a price text is made from. */
export interface CurrencySettings {
  /** The count of decimals, a whole number as text ("2"). */
  decimalPoint?: string;
  /** "right" puts the symbol after the amount (left-to-right languages only). */
  symbolPosition?: string;
  currencyCode?: string;
  currencies?: readonly { code?: string; symbol?: string }[];
}

export interface PriceContext {
  /** The configuration's currency settings; null before the configuration has been fetched. */
  currency: CurrencySettings | null;
  /** Whether the current language runs left to right. */
  isLtr: boolean;
}

interface ConvertPriceOptions {
  discount?: number;
  /** "amount" (money off) or "percent". */
  discountType?: string;
  /** The most a "percent" discount may take off, in money; 0 or absent means no limit. */
  maxDiscount?: number;
  /** Show the whole text, never shortened. */
  isShowLongPrice?: boolean;
}

/** The decimals used when the configuration gives none (it is always there once the splash has passed). */
const fallbackDecimals = 2;

function decimalsOf(text: string | undefined): number {
  const value = text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : fallbackDecimals;
  return Math.min(value, 20);
}

/** Puts a "," between every group of three digits of the whole-number part. */
function groupThousands(fixed: string): string {
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** The price after a discount; never below 0, a percentage taking off at most `maxDiscount` when that is above 0. */
function discountedPrice(
  price: number,
  discount: number,
  discountType: string,
  maxDiscount?: number,
): number {
  let off = 0;
  if (discountType === 'amount') {
    off = discount;
  } else if (discountType === 'percent') {
    off = (discount / 100) * price;
    if (maxDiscount !== undefined && maxDiscount > 0) off = Math.min(off, maxDiscount);
  } else {
    return price;
  }
  return Math.max(0, price - off);
}

/** Price texts, discounts and discount labels in the marketplace currency. */
export class PriceFormatter {
  constructor(private readonly context: () => PriceContext) {}

  convertPrice(price: number, options: ConvertPriceOptions = {}): string {
    const { discount, discountType, maxDiscount, isShowLongPrice = false } = options;
    const { currency, isLtr } = this.context();
    let value = price;
    if (discount !== undefined && discountType !== undefined) {
      value = discountedPrice(price, discount, discountType, maxDiscount);
    }
    const number = groupThousands(value.toFixed(decimalsOf(currency?.decimalPoint)));
    const symbol = this.symbolOf(currency);
    const text = currency?.symbolPosition === 'right' && isLtr ? `${number}${symbol}` : `${symbol}${number}`;
    return isShowLongPrice ? text : this.longToShortPrice(text);
  }

  /** A text longer than 15 characters keeps its first 12 and its last, with seven dots between. */
  longToShortPrice(price: string): string {
    if (price.length <= 15) return price;
    return `${price.slice(0, 12)}.......${price.slice(-1)}`;
  }

  /** The symbol of the configured currency code (the last matching entry), or "". */
  getCurrency(): string {
    return this.symbolOf(this.context().currency);
  }

  /** The discount of a service: its own first discount, else its category's first, else none (0). */
  discountCalculation(service: Service): Discount {
    const own = service.serviceDiscount;
    const ofCategory = service.category?.categoryDiscount;
    if (own && own.length > 0) return this._getDiscount(own);
    if (ofCategory && ofCategory.length > 0) return this._getDiscount(ofCategory);
    return new Discount({ discountAmount: 0 });
  }

  /** The discount of the first entry, copied. */
  _getDiscount(discounts: readonly ServiceDiscount[]): Discount {
    const first = discounts[0]?.discount;
    return new Discount({
      discountAmount: first?.discountAmount ?? 0,
      discountAmountType: first?.discountAmountType,
      maxDiscountAmount: first?.maxDiscountAmount,
    });
  }

  /** "10% off", or the amount with the currency symbol ("50$ off"); the symbol always follows. */
  percentageOrAmount(amount: string, discountType: string | undefined): string {
    const unit = discountType === 'percent' ? '%' : this.getCurrency();
    return `${amount}${unit} ${tr('off')}`;
  }

  private symbolOf(currency: CurrencySettings | null): string {
    if (!currency?.currencies) return '';
    let symbol = '';
    for (const entry of currency.currencies) {
      if (entry.code === currency.currencyCode) symbol = entry.symbol ?? '';
    }
    return symbol;
  }
}

/** Reads the configuration held by the splash and the current text direction. */
function clientPriceContext(): PriceContext {
  const content = Get.find(SplashController).configModel.content;
  const isLtr = Get.find(LocalizationController).isLtr;
  if (!content) return { currency: null, isLtr };
  return {
    currency: {
      decimalPoint: content.currencyDecimalPoint,
      symbolPosition: content.currencySymbolPosition,
      currencyCode: content.currencyCode,
      currencies: content.currencies,
    },
    isLtr,
  };
}

/** The client's price converter. */
export const PriceConverter = new PriceFormatter(clientPriceContext);
