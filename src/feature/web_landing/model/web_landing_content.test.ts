/*
 * Checks how the landing contents are read from JSON and written back, and how named slots become
 * a lookup. The cases pin down the difference between an absent list and an empty one. They also
 * fix which values are accepted: texts, and numbers turned into text, while other kinds raise a
 * RecordError.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../utils/json_reader';
import { slotLookup, TextContent, WebLandingContent } from './web_landing_content';

describe('WebLandingContent', () => {
  it('reads the five lists in the server order and writes every key back, nulls included', () => {
    const json = {
      banner_images: [
        { key_name: 'b1', live_values: 'one.svg' },
        { key_name: 'b2', live_values: null },
      ],
      text_content: [{ key_name: 'web_top_title', live_values: 'Hello' }],
      image_content: [{ key_name: 'feature_section_image', live_values: 'f.svg' }],
      testimonial: [{ id: '1', name: 'Ann', designation: null, review: 'Great', image: 'a.svg' }],
      social_media: [{ id: '7', media: 'youtube', link: 'https://example.com/yt' }],
    };
    const content = WebLandingContent.fromJson(json);
    // A null value is read as undefined, and `toJson` turns it back into null.
    expect(content.bannerImages?.map((b) => b.liveValues)).toEqual(['one.svg', undefined]);
    expect(content.testimonial?.[0].name).toBe('Ann');
    expect(content.socialMedia?.[0].media).toBe('youtube');
    // Comparing the texts checks the key order as well, so the sample above must list its keys in
    // the order `toJson` writes them.
    expect(JSON.stringify(content.toJson())).toBe(JSON.stringify(json));
  });

  // Lists differ from the fields inside a record: a null list disappears on writing, whereas a
  // null field is written back as null.
  it.each([
    ['missing', {}],
    ['null', { social_media: null, testimonial: null }],
  ])('a %s list stays absent and is not written back', (_case, json) => {
    const content = WebLandingContent.fromJson(json);
    expect(content.socialMedia).toBeUndefined();
    expect(content.testimonial).toBeUndefined();
    expect(content.toJson()).toEqual({});
  });

  it('an empty array gives a present, empty list', () => {
    expect(WebLandingContent.fromJson({ social_media: [] }).socialMedia).toEqual([]);
  });

  it('takes a numeric id as its text', () => {
    const content = WebLandingContent.fromJson({ testimonial: [{ id: 12, name: 'Bo', review: 'Fine' }] });
    expect(content.testimonial?.[0].id).toBe('12');
  });

  // The first two cases have the wrong shape for a list or its element; the last two reach
  // `landingText`, which throws for an object and for a boolean.
  it.each([
    ['a list that is an object', { text_content: { key_name: 'x' } }],
    ['an element that is not an object', { banner_images: ['one.svg'] }],
    ['a value that is an object', { text_content: [{ key_name: 'x', live_values: { en: 'Hi' } }] }],
    ['a value that is a flag', { social_media: [{ media: 'facebook', link: true }] }],
  ])('refuses %s', (_case, json) => {
    expect(() => WebLandingContent.fromJson(json)).toThrow(RecordError);
  });
});

describe('slotLookup', () => {
  it('keeps the later value of a repeated slot and leaves nameless slots out', () => {
    // "First" is stored, the nameless slot is skipped, and "Second" then overwrites "First", which
    // leaves one entry.
    const lookup = slotLookup([
      new TextContent('web_mid_title', 'First'),
      new TextContent(undefined, 'nameless'),
      new TextContent('web_mid_title', 'Second'),
    ]);
    expect([...lookup]).toEqual([['web_mid_title', 'Second']]);
  });
});
