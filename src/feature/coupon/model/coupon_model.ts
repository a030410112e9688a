import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { Discount } from '../../service/model/service_model';

/** One coupon of the voucher screen. Every field may be absent. */
export class CouponModel {
  id?: string;
  couponType?: string;
  /** The code sent with the apply request. */
  couponCode?: string;
  discountId?: string;
  isActive?: number;
  createdAt?: string;
  updatedAt?: string;
  discount?: Discount;

  constructor(init: Fields<CouponModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CouponModel {
    const r = JsonReader.of(json, 'CouponModel');
    return new CouponModel({
      id: r.str('id'),
      couponType: r.str('coupon_type'),
      couponCode: r.str('coupon_code'),
      discountId: r.str('discount_id'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      discount: r.has('discount') ? Discount.fromJson(r.value('discount')) : undefined,
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      coupon_type: nul(this.couponType),
      coupon_code: nul(this.couponCode),
      discount_id: nul(this.discountId),
      is_active: nul(this.isActive),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    if (this.discount) json.discount = this.discount.toJson();
    return json;
  }

  /** What the card promises: the amount of an "amount" coupon, the maximum of any other kind. */
  get savingAmount(): number {
    const d = this.discount;
    return (d?.discountAmountType === 'amount' ? d.discountAmount : d?.maxDiscountAmount) ?? 0;
  }
}

/** The coupon list answer: the active and the expired coupons. */
export class CouponList {
  constructor(
    readonly active: CouponModel[],
    readonly expired: CouponModel[],
  ) {}

  static fromJson(json: unknown): CouponList {
    const content = JsonReader.of(json, 'coupon list').obj('content', (c) => c);
    // Both pages must be there: an answer without them is not a list of no coupons.
    const read = (key: string) => {
      const list = content?.obj(key, (page) => page.list('data', (item) => CouponModel.fromJson(item)));
      if (!list) throw new RecordError(`coupon list: content.${key}.data is missing`);
      return list;
    };
    return new CouponList(read('active_coupons'), read('expired_coupons'));
  }
}
