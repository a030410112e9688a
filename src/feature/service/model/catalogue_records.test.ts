// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CategoryTypesModel, campaignCategories } from '../../campaign/model/category_types_model';
import { ServiceTypesModel, campaignServices } from '../../campaign/model/service_types_model';
import { BannerModel } from '../../home/model/banner_model';
import { FeatheredCategoryContent } from './feathered_category_model';
import { RecommendedSearch } from './recommended_search';
import { serviceDescriptionHtml } from './service_description';
import { ReviewContent, commentedReviewCount } from './service_review_model';

/**
 * Reads, writes, serialises to real JSON text and reads again. The text step matters because
 * `JSON.stringify` drops undefined keys, so the second read sees what a stored copy would hold.
 */
const roundTrip = <T extends { toJson(): unknown }>(read: (json: unknown) => T, json: unknown): T =>
  read(JSON.parse(JSON.stringify(read(json).toJson())));

describe('campaign item records', () => {
  const item = {
    id: 3,
    discount_id: 'd',
    discount_type: 'mixed',
    type_wise_id: 't',
    created_at: 'c',
    updated_at: 'u',
  };
  // Columns are the case label, the item JSON, then the category ids and the service ids expected
  // from it. A null nested record counts as absent, the same as a missing key.
  it.each([
    ['both', { ...item, category: { id: 'c1' }, service: { id: 's1' } }, ['c1'], ['s1']],
    ['neither', item, [], []],
    ['a null category', { ...item, category: null, service: { id: 's2' } }, [], ['s2']],
  ])('an item with %s is taken by the readers that find theirs', (_, json, categories, services) => {
    // One item goes in, so each reader gives back either that item or an empty list.
    const body = { response_code: 'default_200', content: { data: [json] } };
    expect(campaignCategories(body)?.map((c) => c.id)).toEqual(categories);
    expect(campaignServices(body)?.map((s) => s.id)).toEqual(services);
    // The category reader writes no `service` key, even for the item that carries both, and adds
    // `category` at the end when there is one.
    expect(Object.keys(CategoryTypesModel.fromJson(json).toJson())).toEqual([
      'id',
      'discount_id',
      'discount_type',
      'type_wise_id',
      'created_at',
      'updated_at',
      ...(categories.length ? ['category'] : []),
    ]);
    // The service reader must accept items without a service too, so the round trip runs on all
    // three rows.
    expect(roundTrip(ServiceTypesModel.fromJson, json)).toEqual(ServiceTypesModel.fromJson(json));
  });

  it('an answer without "default_200" has no items; a fractional id is refused', () => {
    // The result is undefined here, not the empty list that an item with neither record gives
    // above, so callers can tell the two cases apart.
    expect(campaignServices({ response_code: 'default_204' })).toBeUndefined();
    expect(() => ServiceTypesModel.fromJson({ id: 1.5 })).toThrow();
  });
});

describe('banner, featured, search word and review records', () => {
  it('a banner keeps what it reads and writes its nested records only when present', () => {
    const json = {
      id: 'b',
      banner_title: 'T',
      resource_type: 'service',
      resource_id: 's',
      redirect_link: null,
      banner_image: 'b.svg',
      is_active: 1,
      created_at: 'c',
      updated_at: 'u',
      service: { id: 's', tax: 5, avg_rating: '4.5' },
    };
    const banner = BannerModel.fromJson(json);
    // The service nested in a banner keeps its rating as text, whereas `Service` reads
    // `avg_rating` as a number.
    expect(banner.service?.avgRating).toBe('4.5');
    // The comparison covers order as well as names: `redirect_link` is written although it was
    // null, and `service` comes last.
    expect(Object.keys(banner.toJson())).toEqual([...Object.keys(json)]);
    expect(roundTrip(BannerModel.fromJson, json)).toEqual(banner);
    // Tax must be a whole number in a banner's service: 5 above is read, 7.5 is refused. `Service`
    // itself keeps a tax of any kind.
    expect(() => BannerModel.fromJson({ service: { tax: 7.5 } })).toThrow();
  });

  it('a featured page takes its page size as a text only', () => {
    expect(FeatheredCategoryContent.fromJson({ per_page: '100' }).perPage).toBe('100');
    expect(() => FeatheredCategoryContent.fromJson({ per_page: 100 })).toThrow();
    // An empty list is still present, so `data` is written in second place, and the fields that
    // were not read still get their keys.
    expect(Object.keys(FeatheredCategoryContent.fromJson({ data: [] }).toJson())).toEqual([
      'current_page',
      'data',
      'first_page_url',
      'from',
      'last_page',
      'path',
      'per_page',
      'to',
      'total',
    ]);
  });

  it('recommended words sit directly under content', () => {
    // Here `content` is the list itself, not a page object with the list under `data`.
    expect(
      RecommendedSearch.listFromAnswer({ content: [{ id: '1', name: 'AC' }] }).map((w) => w.name),
    ).toEqual(['AC']);
    expect(RecommendedSearch.listFromAnswer({})).toEqual([]);
  });

  it('reviews: a star value as text reads as a number, a whole total as a real, a review needs its rating', () => {
    const json = {
      reviews: {
        current_page: 1,
        data: [{ review_rating: 4, review_comment: 'ok' }, { review_rating: 5.0 }],
        per_page: '10',
        prev_page_url: null,
      },
      rating: {
        rating_count: 2,
        average_rating: 4.5,
        rating_group_count: [
          { review_rating: '5', total: 1 },
          { review_rating: 4, total: '1' },
        ],
      },
    };
    const content = ReviewContent.fromJson(json);
    // Both number forms are accepted in either field: the star value "5" becomes 5 and the total
    // "1" becomes 1.
    expect(content.rating?.ratingGroupCount?.map((g) => [g.reviewRating, g.total])).toEqual([
      [5, 1],
      [4, 1],
    ]);
    // Two reviews were read but one has a comment, so the count is 1.
    expect(commentedReviewCount(content.reviews?.data ?? [])).toBe(1);
    expect(roundTrip(ReviewContent.fromJson, json)).toEqual(content);
    // A missing rating makes the whole read throw, though it sits two levels down in the page's
    // list.
    expect(() => ReviewContent.fromJson({ reviews: { data: [{ review_comment: 'no rating' }] } })).toThrow();
  });
});

describe('service descriptions', () => {
  // Each pair is the description and the exact markup expected. Output is compared as text, so the
  // quotes put around `src=x` are part of the expectation, and a script element goes together with
  // its content.
  it.each([
    ['<p>Fine <b>text</b></p>', '<p>Fine <b>text</b></p>'],
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><p>a</p>', '<p>a</p>'],
    // Links open in a new tab that cannot reach back into the client.
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
  ])('%s is shown as %s', (html, shown) => {
    expect(serviceDescriptionHtml({ description: html })).toBe(shown);
  });
});
