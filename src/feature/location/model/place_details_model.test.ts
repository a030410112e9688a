/*
 * Checks how place-details replies and place suggestions are read from JSON and written back. One
 * full reply serves as the base: the round trip uses it whole, and the failing variants spread it
 * and replace the part under test. The remaining cases cover absent fields, values of the wrong
 * type, which must throw a `RecordError`, and the rule for when a suggestion can be chosen.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../utils/json_reader';
import { PlaceDetailsModel } from './place_details_model';
import { PredictionModel } from './prediction_model';

/**
 * The keys stand in the order in which the model's `toJson` methods write them. The round trip
 * compares JSON text, so moving a key here or there breaks it even when the values agree.
 */
const detailsReply = {
  response_code: 'default_200',
  message: 'Successfully loaded',
  content: {
    result: {
      address_components: [{ long_name: 'Lake Drive', short_name: 'Lake Dr', types: ['route'] }],
      adr_address: '<span>Lake Drive</span>',
      formatted_address: 'Lakeside Park, Lake Drive, Harbour City',
      geometry: {
        location: { lat: 23.8103, lng: 90 },
        viewport: { northeast: { lat: 23.82, lng: 90.42 }, southwest: { lat: 23.8, lng: 90.4 } },
      },
      icon: 'icon.png',
      icon_background_color: '#7B9EB0',
      icon_mask_base_uri: 'pinlet',
      name: 'Lakeside Park',
      photos: [{ height: 800, html_attributions: ['someone'], photo_reference: 'ref', width: 1200 }],
      place_id: 'pl-lakeside-park',
      reference: 'pl-lakeside-park',
      types: ['park'],
      url: 'https://maps.example.com/?cid=1',
      utc_offset: 360,
      vicinity: 'Lake Drive',
    },
    status: 'OK',
  },
};

describe('PlaceDetailsModel', () => {
  it('reads a full reply, gives its location and writes back the same keys in order', () => {
    const model = PlaceDetailsModel.fromJson(detailsReply);
    expect(model.location).toEqual({ lat: 23.8103, lng: 90 });
    expect(model.content?.result?.photos?.[0].htmlAttributions).toEqual(['someone']);
    // Comparing the text rather than the objects makes key order count; `toEqual` would ignore it.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(detailsReply));
  });

  it.each([
    ['no content', { response_code: 'default_200', message: 'x' }],
    [
      'a status other than OK',
      { ...detailsReply, content: { ...detailsReply.content, status: 'NOT_FOUND' } },
    ],
    ['no geometry', { ...detailsReply, content: { status: 'OK', result: { name: 'x' } } }],
  ])('has no usable location with %s', (_case, body) => {
    expect(PlaceDetailsModel.fromJson(body).location).toBeNull();
  });

  // Absent lists and absent plain values are written differently: the photo below loses
  // `html_attributions` altogether but gets `photo_reference` as null.
  it('reads absent lists as absent and leaves them out when written', () => {
    const body = { content: { status: 'OK', result: { name: 'x', photos: [{ height: 1, width: 2 }] } } };
    const result = PlaceDetailsModel.fromJson(body).content?.result;
    expect(result?.types).toBeUndefined();
    expect(result?.photos?.[0].htmlAttributions).toBeUndefined();
    expect(Object.keys(result!.toJson())).not.toContain('types');
    expect(result!.photos![0].toJson()).toEqual({ height: 1, photo_reference: null, width: 2 });
  });

  // Wrong types are neither converted nor dropped: the text '23.8' is not parsed, 5.5 is not
  // rounded to a whole offset, and a list does not pass for an object.
  it.each([
    [
      'a coordinate as text',
      { content: { status: 'OK', result: { geometry: { location: { lat: '23.8', lng: 90 } } } } },
    ],
    ['a fractional utc offset', { content: { status: 'OK', result: { utc_offset: 5.5 } } }],
    ['content as a list', { content: [] }],
  ])('refuses %s', (_case, body) => {
    expect(() => PlaceDetailsModel.fromJson(body)).toThrow(RecordError);
  });
});

describe('PredictionModel', () => {
  it('reads and writes its five keys in order, null for absent ones', () => {
    // The input is out of order and has an unknown key: writing restores the fixed order and drops
    // `extra`.
    const p = PredictionModel.fromJson({
      place_id: 'p1',
      description: 'Harbour Point Mall',
      distance_meters: 1200,
      extra: true,
    });
    expect(JSON.stringify(p.toJson())).toBe(
      '{"description":"Harbour Point Mall","id":null,"distance_meters":1200,"place_id":"p1","reference":null}',
    );
  });

  it.each([
    [{ place_id: 'p1', description: 'x' }, true],
    [{ place_id: 'p1' }, false],
    [{ description: 'x' }, false],
  ])('%j can be chosen: %s', (json, expected) => {
    expect(PredictionModel.fromJson(json).canBeChosen).toBe(expected);
  });
});
