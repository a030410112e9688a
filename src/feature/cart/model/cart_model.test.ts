/*
 * Checks that a cart line survives the trip through JSON and the settings store, and that the body
 * posted for it has the expected fields. One shared service and a line builder supply the data.
 * The stored-cart cases run CartRepo over an in-memory settings store, so writing, reading back
 * and skipping bad entries are tested together rather than through mocks.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../data/provider/api_client';
import { SettingsStore } from '../../../platform/settings_store';
import { ProviderData } from '../../provider/model/provider_model';
import { Service } from '../../service/model/service_model';
import { CartRepo } from '../repository/cart_repo';
import { CartModel } from './cart_model';
import { CartModelBody } from './cart_model_body';

const service = Service.fromJson({
  id: 'svc-1',
  name: 'Sofa Shampoo',
  thumbnail: 'sofa.svg',
  category_id: 'cat-1',
  sub_category_id: 'sub-1',
  tax: 5,
  avg_rating: 4,
  variations_app_format: {
    zone_id: 'z',
    default_price: 35,
    zone_wise_variations: [{ variant_key: '3-seats', variant_name: '3 Seats', price: 35 }],
  },
  service_discount: [
    { id: 1, discount_id: 'd', discount: { discount_amount: 5, discount_amount_type: 'amount' } },
  ],
});

/**
 * Every default describes an unsaved line whose id is still its service's id. `extra` is spread
 * last, so it overrides any default; prices are not derived from each other, which is why a 55
 * line must pass both `serviceCost` and `totalCost`.
 */
function line(variantKey: string, quantity: number, extra: Partial<CartModel> = {}): CartModel {
  return new CartModel({
    id: 'svc-1',
    serviceId: 'svc-1',
    categoryId: 'cat-1',
    subCategoryId: 'sub-1',
    variantKey,
    serviceCost: 35,
    quantity,
    discountAmount: 0,
    campaignDiscount: 0,
    couponDiscount: 0,
    taxAmount: 5,
    totalCost: 35,
    service,
    ...extra,
  });
}

const repoOver = (store: SettingsStore) => new CartRepo(store, new ApiClient('http://127.0.0.1:9', store));

describe('CartModel', () => {
  it('writes all fourteen keys, an absent service and provider as null, and reads back without them', () => {
    const json = new CartModel({ id: 'l1', quantity: 2 }).toJson();
    // Comparing the key array fixes the order as well as the set of keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'service_id',
      'category_id',
      'sub_category_id',
      'variant_key',
      'service_cost',
      'quantity',
      'discount_amount',
      'campaign_discount',
      'coupon_discount',
      'tax_amount',
      'total_cost',
      'service',
      'provider',
    ]);
    // Null matters here: JSON.stringify drops undefined properties, so an unset field would
    // otherwise lose its key in the stored text.
    expect([json.service, json.provider, json.variant_key]).toEqual([null, null, null]);
    const back = CartModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.service).toBeUndefined();
    expect(back.provider).toBeUndefined();
    expect(back.quantity).toBe(2);
  });

  it('keeps the embedded service and provider whole through a stored text', () => {
    const original = line('3-seats', 2, {
      provider: ProviderData.fromJson({ id: 'prv-1', company_name: 'Sparkle', avg_rating: '4.5' }),
    });
    const text = JSON.stringify(original.toJson());
    const back = CartModel.fromJson(JSON.parse(text));
    expect(back).toEqual(original);
    // toEqual ignores key order and undefined properties; comparing the text also pins the order
    // and the written form, nested records included.
    expect(JSON.stringify(back.toJson())).toBe(text);
  });

  it('refuses a quantity that is not a whole number', () => {
    // 1.5 is a number but not whole, and '1' is whole but text: neither is rounded or converted.
    expect(() => CartModel.fromJson({ quantity: 1.5 })).toThrow();
    expect(() => CartModel.fromJson({ quantity: '1' })).toThrow();
  });

  it('copyWith changes the line itself', () => {
    const l = line('3-seats', 0);
    // Identity is the point: `selectionFor` ignores the returned value and relies on the line
    // itself having changed.
    expect(l.copyWith('server-line', 3)).toBe(l);
    expect([l.id, l.quantity]).toEqual(['server-line', 3]);
  });
});

describe('CartModelBody', () => {
  it('carries the quantity as text and the provider only when one is chosen', () => {
    // The id differs from the service's id, so a body that took `service_id` from the line's id
    // would fail.
    const l = line('3-seats', 2, { id: 'server-line-9' });
    expect(CartModelBody.fromLine(l, '').toJson()).toEqual({
      service_id: 'svc-1',
      category_id: 'cat-1',
      variant_key: '3-seats',
      quantity: '2',
      sub_category_id: 'sub-1',
    });
    const withProvider = CartModelBody.fromLine(l, 'prv-1').toJson();
    expect(Object.keys(withProvider)).toEqual([
      'service_id',
      'category_id',
      'variant_key',
      'quantity',
      'sub_category_id',
      'provider_id',
    ]);
    expect(withProvider.provider_id).toBe('prv-1');
  });
});

describe('stored guest cart', () => {
  it('reads back stored lines in order with their services and quantities', async () => {
    const store = SettingsStore.memory();
    const repo = repoOver(store);
    // Distinct quantities make a swapped order visible.
    const lines = [
      line('3-seats', 2),
      line('5-seats', 1, { serviceCost: 55, totalCost: 55 }),
      line('7-seats', 4),
    ];
    await repo.addToCartList(lines);
    const back = repo.getCartList();
    expect(back.map((l) => [l.variantKey, l.quantity])).toEqual([
      ['3-seats', 2],
      ['5-seats', 1],
      ['7-seats', 4],
    ]);
    expect(back[1].service?.serviceDiscount?.[0].discount?.discountAmount).toBe(5);
    expect(store.getStringList('halv_cart_list')).toHaveLength(3);
  });

  it('keeps the key with an empty list for an empty cart, and reads an absent key as empty', async () => {
    const store = SettingsStore.memory();
    const repo = repoOver(store);
    // This read must come before the write below, while the key is still absent.
    expect(repo.getCartList()).toEqual([]);
    await repo.addToCartList([]);
    expect(store.contains('halv_cart_list')).toBe(true);
    expect(store.getStringList('halv_cart_list')).toEqual([]);
  });

  it('skips a stored line it cannot read and keeps the others', () => {
    const good = JSON.stringify(line('3-seats', 1).toJson());
    // The list is stored as JSON text whose entries are themselves JSON texts. The first entry
    // does not parse, the third parses but has a text quantity; the good one sits between them, so
    // stopping at the first bad entry would lose it.
    const store = SettingsStore.memory({
      halv_cart_list: JSON.stringify(['not json', good, JSON.stringify({ quantity: 'two' })]),
    });
    expect(
      repoOver(store)
        .getCartList()
        .map((l) => l.variantKey),
    ).toEqual(['3-seats']);
  });
});
