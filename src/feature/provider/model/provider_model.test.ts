/*
 * Checks that provider records survive a round trip through JSON and that wrongly typed values are
 * refused. One full sample feeds both the single-record test and the page test, while the narrower
 * cases build small objects with just the keys they need. The round trip compares text as well as
 * records, so a change in the key order of a writer fails here too.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../utils/json_reader';
import { Content, ProviderData } from './provider_model';

/**
 * Builds a new object on each call, so no test can disturb another. Its keys stand in the order
 * the writers produce, and the null entries are deliberate parts of the comparison: moving or
 * dropping one breaks the round-trip test.
 */
function fullProvider() {
  return {
    id: 'prv-1',
    user_id: 'usr-1',
    company_name: 'CoolBreeze AC Care',
    company_phone: '+880171',
    company_address: '77 Market Avenue',
    company_email: 'a@b.example',
    logo: 'coolbreeze.svg',
    contact_person_name: 'Sami',
    contact_person_phone: '+880171',
    contact_person_email: 'a@b.example',
    order_count: 9,
    service_man_count: 3,
    service_capacity_per_day: 10,
    rating_count: 80,
    avg_rating: 4.8,
    commission_status: 0,
    commission_percentage: 10,
    is_active: 1,
    created_at: '2024-01-15T10:00:00.000000Z',
    updated_at: null,
    is_approved: 1,
    zone_id: 'zone-1',
    owner: {
      id: 'usr-1',
      first_name: 'Sami',
      last_name: 'Rahman',
      email: 'a@b.example',
      phone: '+880171',
      identification_number: 'ID-1',
      identification_type: 'nid',
      identification_image: ['front.png', 'back.png'],
      gender: 'male',
      profile_image: 'p.png',
      fcm_token: null,
      is_phone_verified: 1,
      is_email_verified: 0,
      is_active: 1,
      user_type: 'provider-admin',
      created_at: null,
      updated_at: null,
      wallet_balance: 0,
      loyalty_point: 0,
    },
    subscribed_services: [
      {
        id: 'sub-link-1',
        provider_id: 'prv-1',
        category_id: 'cat-1',
        sub_category_id: 'sub-1',
        is_subscribed: 1,
        created_at: null,
        updated_at: null,
        sub_category: {
          id: 'sub-1',
          parent_id: 'cat-1',
          name: 'AC Repair',
          image: 'ac.svg',
          position: 2,
          description: 'Servicing',
          is_active: 1,
          is_featured: 0,
          created_at: null,
          updated_at: null,
        },
      },
    ],
  };
}

describe('ProviderData', () => {
  it('writes back what it read, with owner and subscriptions, in the same key order', () => {
    const json = fullProvider();
    const provider = ProviderData.fromJson(json);
    // Text is compared because `toEqual` ignores key order and treats an undefined key like a
    // missing one; the string shows both differences.
    const text = JSON.stringify(provider.toJson());
    expect(text).toBe(JSON.stringify(json));
    // Reading the written text again proves that nothing in the record depends on the original
    // object.
    expect(ProviderData.fromJson(JSON.parse(text))).toEqual(provider);
    expect(provider.subscribedServices?.[0].subCategory?.name).toBe('AC Repair');
    expect(provider.owner?.identificationImage).toEqual(['front.png', 'back.png']);
  });

  // Absent and null must end the same way: undefined in the record and no key in the output.
  it.each([
    ['absent', {}],
    ['null', { owner: null, subscribed_services: null }],
  ])('leaves owner and subscriptions out when they are %s', (_, extra) => {
    const provider = ProviderData.fromJson({ id: 'p', ...extra });
    expect(provider.owner).toBeUndefined();
    expect(provider.subscribedServices).toBeUndefined();
    const keys = Object.keys(provider.toJson());
    expect(keys).not.toContain('owner');
    expect(keys).not.toContain('subscribed_services');
    // The 22 are the plain provider fields, from `id` to `zone_id`. They are written even though
    // just `id` was given, so adding a plain field to the shared writer means raising this number.
    expect(keys).toHaveLength(22);
  });

  it('keeps an empty subscription list', () => {
    // An empty list is information of its own and must not be folded into "absent".
    expect(ProviderData.fromJson({ subscribed_services: [] }).toJson().subscribed_services).toEqual([]);
  });

  // Covers whole, fractional, textual and null ratings. The null row is not a true round trip: it
  // reads as 0 and is written back as 0.
  it.each([
    [4, 4],
    [4.5, 4.5],
    ['4.5', 4.5],
    [null, 0],
  ])('reads the average rating %j as the number %s', (avg, expected) => {
    const provider = ProviderData.fromJson({ avg_rating: avg });
    expect(provider.avgRating).toBe(expected);
    expect(provider.toJson().avg_rating).toBe(expected);
  });

  it('refuses values of the wrong kind', () => {
    // One case for each kind of check: a text that is not numeric, a fraction where a whole number
    // is needed, a number where a text is needed, and a wrong element inside a nested list. The
    // last one shows that a fault deep in the owner fails the whole read.
    expect(() => ProviderData.fromJson({ avg_rating: 'high' })).toThrow(RecordError);
    expect(() => ProviderData.fromJson({ order_count: 4.5 })).toThrow(RecordError);
    expect(() => ProviderData.fromJson({ company_name: 7 })).toThrow(RecordError);
    expect(() => ProviderData.fromJson({ owner: { identification_image: [1] } })).toThrow(RecordError);
  });
});

describe('Content', () => {
  it('reads the page size as text and the counters as whole numbers', () => {
    const content = Content.fromJson({
      current_page: 1,
      data: [fullProvider()],
      last_page: 3,
      per_page: '10',
      total: 25,
    });
    expect(content.perPage).toBe('10');
    expect([content.currentPage, content.lastPage, content.total]).toEqual([1, 3, 25]);
    expect(content.data?.[0].companyName).toBe('CoolBreeze AC Care');
    // The numeric 10 is refused although the text '10' is accepted above, so the page size is not
    // converted between kinds.
    expect(() => Content.fromJson({ per_page: 10 })).toThrow(RecordError);
  });
});
