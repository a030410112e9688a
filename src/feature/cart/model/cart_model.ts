import { JsonReader } from '../../../utils/json_reader';
import { Service } from '../../service/model/service_model';
import { ProviderData } from '../../provider/model/provider_model';
import { type Json, type Fields, nul } from '../../../utils/record_fields';

/**
 * One cart line: one priced variation of one service with a quantity. The server cart's lines, the lines
 * of the variation sheet and the stored guest cart all use it; `toJson` writes all fourteen keys.
 */
export class CartModel {
  /** The server's cart-line id; a line built by the variation sheet starts with its service's id. */
  id?: string;
  serviceId?: string;
  categoryId?: string;
  subCategoryId?: string;
  variantKey?: string;
  /** Unit price. */
  serviceCost?: number;
  quantity?: number;
  discountAmount?: number;
  campaignDiscount?: number;
  couponDiscount?: number;
  taxAmount?: number;
  /** Server lines: the line's total. Lines of the variation sheet: the unit price. */
  totalCost?: number;
  service?: Service;
  provider?: ProviderData;

  constructor(init: Fields<CartModel> = {}) {
    Object.assign(this, init);
  }

  /** A new line of the variation sheet: quantity and discounts 0, no provider. */
  static forVariation(init: {
    id?: string;
    serviceId?: string;
    categoryId?: string;
    subCategoryId?: string;
    variantKey?: string;
    price?: number;
    tax: number;
    service: Service;
  }): CartModel {
    return new CartModel({
      id: init.id,
      serviceId: init.serviceId,
      categoryId: init.categoryId,
      subCategoryId: init.subCategoryId,
      variantKey: init.variantKey,
      serviceCost: init.price,
      quantity: 0,
      discountAmount: 0,
      campaignDiscount: 0,
      couponDiscount: 0,
      taxAmount: init.tax,
      totalCost: init.price,
      service: init.service,
    });
  }

  static fromJson(json: unknown): CartModel {
    const r = JsonReader.of(json, 'CartModel');
    return new CartModel({
      id: r.str('id'),
      serviceId: r.str('service_id'),
      categoryId: r.str('category_id'),
      subCategoryId: r.str('sub_category_id'),
      variantKey: r.str('variant_key'),
      serviceCost: r.num('service_cost'),
      quantity: r.int('quantity'),
      discountAmount: r.num('discount_amount'),
      campaignDiscount: r.num('campaign_discount'),
      couponDiscount: r.num('coupon_discount'),
      taxAmount: r.num('tax_amount'),
      totalCost: r.num('total_cost'),
      service: r.obj('service', (s) => Service.fromJson(s.raw)),
      provider: r.obj('provider', (p) => ProviderData.fromJson(p.raw)),
    });
  }

  toJson(): Json {
    return {
      id: nul(this.id),
      service_id: nul(this.serviceId),
      category_id: nul(this.categoryId),
      sub_category_id: nul(this.subCategoryId),
      variant_key: nul(this.variantKey),
      service_cost: nul(this.serviceCost),
      quantity: nul(this.quantity),
      discount_amount: nul(this.discountAmount),
      campaign_discount: nul(this.campaignDiscount),
      coupon_discount: nul(this.couponDiscount),
      tax_amount: nul(this.taxAmount),
      total_cost: nul(this.totalCost),
      service: this.service ? this.service.toJson() : null,
      provider: this.provider ? this.provider.toJson() : null,
    };
  }

  /** Sets the id and the quantity of this very line and returns it (no copy is made). */
  copyWith(id: string | undefined, quantity: number | undefined): CartModel {
    this.id = id;
    this.quantity = quantity;
    return this;
  }
}
