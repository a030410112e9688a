/*
 * Checks how the text pages are read from JSON and written back, using plain objects without a
 * server or controller. PagesContent is given complete, partial and malformed content, while
 * AboutUs is tested alone for the keys it writes when fields are missing.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../utils/json_reader';
import { AboutUs, PagesContent } from './pages_model';

/**
 * Builds a page with all eight keys filled, so a read followed by a write has to give back an
 * equal object.
 */
const page = (key: string, html: string) => ({
  id: `id-${key}`,
  key_name: key,
  live_values: html,
  settings_type: 'pages_setup',
  mode: 'live',
  is_active: 1,
  created_at: '2024-01-10T08:00:00.000000Z',
  updated_at: '2024-01-11T08:00:00.000000Z',
});

describe('PagesContent', () => {
  it('reads every page of an answer, the return policy included, and writes them back in order', () => {
    // The pages are listed in another order here than in the expected keys below: the output
    // follows the model's own table, not the order of the answer.
    const content = PagesContent.fromJson({
      cancellation_policy: page('cancellation_policy', '<p>c</p>'),
      return_policy: page('return_policy', '<p>r</p>'),
      about_us: page('about_us', '<p>a</p>'),
      privacy_policy: page('privacy_policy', '<p>p</p>'),
      terms_and_conditions: page('terms_and_conditions', '<p>t</p>'),
      refund_policy: page('refund_policy', '<p>f</p>'),
    });
    expect(content.aboutUs?.liveValues).toBe('<p>a</p>');
    expect(content.termsAndConditions?.liveValues).toBe('<p>t</p>');
    expect(content.privacyPolicy?.liveValues).toBe('<p>p</p>');
    expect(content.refundPolicy?.liveValues).toBe('<p>f</p>');
    expect(content.returnPolicy?.liveValues).toBe('<p>r</p>');
    expect(content.cancellationPolicy?.isActive).toBe(1);
    expect(Object.keys(content.toJson())).toEqual([
      'about_us',
      'terms_and_conditions',
      'privacy_policy',
      'refund_policy',
      'return_policy',
      'cancellation_policy',
    ]);
    expect(content.toJson().about_us).toEqual(page('about_us', '<p>a</p>'));
  });

  it('leaves absent and null pages out', () => {
    // A null page counts as a missing one and its key is not written, unlike a missing field
    // inside a page, which is written as null.
    const content = PagesContent.fromJson({ about_us: page('about_us', 'x'), privacy_policy: null });
    expect(content.privacyPolicy).toBeUndefined();
    expect(Object.keys(content.toJson())).toEqual(['about_us']);
  });

  it('writes every key of a page, null for what the server left out', () => {
    expect(AboutUs.fromJson({ live_values: '<p>x</p>' }).toJson()).toEqual({
      id: null,
      key_name: null,
      live_values: '<p>x</p>',
      settings_type: null,
      mode: null,
      is_active: null,
      created_at: null,
      updated_at: null,
    });
  });

  // One wrongly typed value anywhere refuses the whole content, so a caller never receives part of
  // the pages. The flag row shows that the text '1' is not converted to the number 1.
  it.each([
    ['a page that is not an object', { about_us: '<p>x</p>' }],
    ['HTML that is not text', { about_us: { live_values: 5 } }],
    ['an active flag that is text', { terms_and_conditions: { is_active: '1' } }],
    ['content that is a list', []],
  ])('refuses %s', (_name, json) => {
    expect(() => PagesContent.fromJson(json)).toThrow(RecordError);
  });
});
