/*
 * Checks the service records from JSON to fields and back, mostly against one fully populated
 * service. `fullService` builds a new object on each call from the `discount` and `link` helpers,
 * so no test can change another's data. The round-trip tests compare JSON text, which makes key
 * order part of what is tested. Other cases start from small objects and cover missing keys, empty
 * lists, the derived tax and price numbers, and values that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../utils/json_reader';
import { Service, ServiceContent, ServiceModel } from './service_model';

/**
 * Amount and type are the parameters because they are read together: 15 with "percent" is a share,
 * 5 with "amount" is money.
 */
const discount = (amount: number, type: string) => ({
  id: 'dsc-1',
  discount_title: 'Spring',
  discount_type: 'service',
  discount_amount: amount,
  discount_amount_type: type,
  min_purchase: 0,
  max_discount_amount: 50,
  limit_per_user: 2,
  promotion_type: 'discount',
  is_active: 1,
  start_date: '2024-01-01',
  end_date: '2030-12-31',
  created_at: '2024-01-01T00:00:00.000000Z',
  updated_at: '2024-01-01T00:00:00.000000Z',
});

/**
 * The link repeats the id of its discount in `discount_id`, and its null dates check that null is
 * read as undefined and written back as null.
 */
const link = (id: number, d: ReturnType<typeof discount>) => ({
  id,
  discount_id: d.id,
  discount_type: 'service',
  type_wise_id: 'svc-1',
  created_at: null,
  updated_at: null,
  discount: d,
});

/** A service with every nested record and list, keys in the order the writer uses. */
function fullService() {
  // The values are picked to reach the special cases: a fractional tax, a category description
  // that is an object, empty campaign lists and null dates. The price block (40 and 35.5) and the
  // variation row (120) differ, so the two price sources cannot be mixed up unnoticed.
  return {
    id: 'svc-1',
    name: 'AC Servicing',
    short_description: 'Filters and coils',
    description: '<p>Jet cleaning</p>',
    cover_image: 'ac.svg',
    thumbnail: 'ac.svg',
    category_id: 'cat-1',
    sub_category_id: 'sub-1',
    tax: 7.5,
    order_count: 10,
    is_active: 1,
    rating_count: 3,
    avg_rating: 4.5,
    created_at: '2024-01-15T10:00:00.000000Z',
    updated_at: null,
    variations_app_format: {
      zone_id: 'zone-1',
      default_price: 40,
      zone_wise_variations: [
        { variant_key: 'split-ac', variant_name: 'Split AC', price: 40 },
        { variant_key: 'window-ac', variant_name: 'Window AC', price: 35.5 },
      ],
    },
    variations: [
      {
        id: 101,
        variant: 'Split AC',
        variant_key: 'split-ac',
        service_id: 'svc-1',
        zone_id: 'zone-1',
        price: 120,
        created_at: null,
        updated_at: null,
      },
    ],
    category: {
      id: 'cat-1',
      parent_id: '0',
      name: 'Repair',
      image: 'repair.svg',
      position: 1,
      description: { en: 'any kind is kept' },
      is_active: 1,
      created_at: null,
      updated_at: null,
      zones_basic_info: [
        {
          id: 'zone-1',
          name: 'Harbour City',
          coordinates: [{ lat: 23.9, lng: 90.3 }],
          is_active: 1,
          created_at: null,
          updated_at: null,
          pivot: { category_id: 'cat-1', zone_id: 'zone-1' },
        },
      ],
      category_discount: [link(7, discount(15, 'percent'))],
      campaign_discount: [],
    },
    faqs: [
      {
        id: 'faq-1',
        question: 'How long?',
        answer: 'An hour',
        service_id: 'svc-1',
        is_active: 1,
        created_at: null,
        updated_at: null,
      },
    ],
    service_discount: [link(1, discount(5, 'amount'))],
    campaign_discount: [],
  };
}

describe('Service', () => {
  it('writes back exactly what it read, in the same key order, through a stored text', () => {
    const json = fullService();
    const service = Service.fromJson(json);
    const text = JSON.stringify(service.toJson());
    // Comparing text instead of objects also catches a changed key order, which `toEqual` would
    // let pass.
    expect(text).toBe(JSON.stringify(json));
    // The second read starts from parsed text, as a stored service would, and must equal the first
    // record field by field.
    expect(Service.fromJson(JSON.parse(text))).toEqual(service);
  });

  it('reads nested records into their fields', () => {
    const service = Service.fromJson(fullService());
    expect(service.variationsAppFormat?.zoneWiseVariations?.map((v) => [v.variantKey, v.price])).toEqual([
      ['split-ac', 40],
      ['window-ac', 35.5],
    ]);
    // The service's own discount (5, "amount") and its category's discount (15, "percent") have
    // different values, so swapped lists would show up here.
    expect(service.serviceDiscount?.[0].discount?.discountAmountType).toBe('amount');
    expect(service.category?.categoryDiscount?.[0].discount?.discountAmount).toBe(15);
    expect(service.category?.zonesBasicInfo?.[0].pivot?.zoneId).toBe('zone-1');
    expect(service.faqs?.[0].answer).toBe('An hour');
  });

  it('writes no price block when none was read, and its lowest price is 0', () => {
    const service = Service.fromJson({ id: 'svc-2', name: 'Bare' });
    const json = service.toJson();
    // An undefined nested record gets no key, while the plain `thumbnail` below does get one, with
    // null.
    expect(Object.keys(json)).not.toContain('variations_app_format');
    expect(json.name).toBe('Bare');
    expect(json.thumbnail).toBeNull();
    expect(service.lowestPrice).toBe(0);
  });

  it('keeps an empty list as an empty list and leaves a missing list out', () => {
    // An empty list and a null list take different ways: `[]` is kept and written, null is read as
    // undefined and its key disappears.
    expect(Service.fromJson({ service_discount: [] }).toJson().service_discount).toEqual([]);
    expect(Object.keys(Service.fromJson({ service_discount: null }).toJson())).not.toContain(
      'service_discount',
    );
  });

  // The tax is not converted on reading, so "5" must come back as text and not as the number 5.
  it.each([
    ['a number', 5.5],
    ['a text', '5'],
    ['an object', { percent: 5 }],
  ])('keeps a tax given as %s exactly', (_, tax) => {
    expect(Service.fromJson({ tax }).toJson().tax).toEqual(tax);
  });

  // "7" is numeric text and gives 7; "none" converts to NaN and a missing tax is neither number
  // nor text, so both end at 0.
  it.each([
    [5.5, 5.5],
    ['7', 7],
    ['none', 0],
    [undefined, 0],
  ])('takes the tax %s as the number %s for cart lines', (tax, amount) => {
    expect(new Service({ tax }).taxAmount).toBe(amount);
  });

  // For 300, 250, 250 the lowest starts at 300, drops to 250, and the second 250 does not replace
  // it because it is not lower.
  it.each([
    ['the first of equal lowest prices', [300, 250, 250], 250],
    ['a single price', [90], 90],
    ['an empty list', [], 0],
  ])('lowest price: %s', (_, prices, lowest) => {
    // The prices go into the zone variations of the price block, the one source `lowestPrice`
    // reads; the `variations` rows stay unset.
    const service = Service.fromJson({
      variations_app_format: {
        zone_wise_variations: prices.map((price, i) => ({ variant_key: `v${i}`, price })),
      },
    });
    expect(service.lowestPrice).toBe(lowest);
  });

  it('refuses a value of the wrong JSON kind', () => {
    expect(() => Service.fromJson({ name: 5 })).toThrow(RecordError);
    // A price must be a JSON number: unlike the tax, the text "40" is not converted. The error
    // comes from two levels down and still reaches the caller.
    expect(() =>
      Service.fromJson({ variations_app_format: { zone_wise_variations: [{ price: '40' }] } }),
    ).toThrow(RecordError);
    // Variation ids must be whole numbers, so 1.5 is refused.
    expect(() => Service.fromJson({ variations: [{ id: 1.5 }] })).toThrow(RecordError);
    expect(() => Service.fromJson('not an object')).toThrow(RecordError);
  });
});

describe('ServiceModel', () => {
  // Keys stand in the order the page writer uses, because the test below compares text.
  // `prev_page_url` is null and `errors` is empty, and both must survive.
  const page = {
    response_code: 'default_200',
    message: 'ok',
    content: {
      current_page: 1,
      data: [fullService()],
      first_page_url: 'http://x/?page=1',
      from: 1,
      last_page: 2,
      last_page_url: 'http://x/?page=2',
      links: [{ url: null, label: '1', active: true }],
      next_page_url: 'http://x/?page=2',
      path: 'http://x/',
      per_page: '10',
      prev_page_url: null,
      to: 1,
      total: 11,
    },
    errors: [],
  };

  it('reads a page of services and writes it back', () => {
    const model = ServiceModel.fromJson(page);
    expect(model.content?.perPage).toBe('10');
    expect(model.content?.total).toBe(11);
    expect(model.content?.data?.[0].name).toBe('AC Servicing');
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(page));
  });

  it('takes the page size only as text', () => {
    // The fixture's "10" is read, but the number 10 throws instead of being turned into text.
    expect(() => ServiceContent.fromJson({ per_page: 10 })).toThrow(RecordError);
  });
});
