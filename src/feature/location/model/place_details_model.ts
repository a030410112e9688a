/*
 * Reads a place-details reply into nested immutable records and writes it back as JSON. Reading
 * runs from the outermost record inwards: each `read` takes a reader already placed on its own
 * object and hands the `read` of the nested records on to it. Writing follows the same tree
 * through `toJson`, with one convention throughout: an absent plain value becomes null, while an
 * absent record or list loses its key. Callers that only need the point use the `location` getter,
 * which also judges whether the reply is usable.
 */
import { JsonReader } from '../../../utils/json_reader';
import { type Json } from '../../../utils/record_fields';

/** Puts `value` under `key` only when it is present (nested records and lists). */
function putPresent(json: Json, key: string, value: unknown): void {
  // Only undefined counts as absent, so an empty list is still written as an empty list.
  if (value !== undefined) json[key] = value;
}

/** A coordinate of the place-details reply. */
class Location {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  /**
   * Handed to `r.obj` as a bare function below, so it names the class instead of using `this`,
   * which would not be bound there. The other `read` methods keep to the same rule.
   */
  static read(r: JsonReader): Location {
    return new Location(r.num('lat'), r.num('lng'));
  }

  static fromJson(json: unknown): Location {
    return Location.read(JsonReader.of(json, 'location'));
  }

  /**
   * Both keys are written even when a value is missing: a latitude alone gives its number and a
   * null `lng`.
   */
  toJson(): Json {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

class Viewport {
  constructor(
    readonly northeast?: Location,
    readonly southwest?: Location,
  ) {}

  static read(r: JsonReader): Viewport {
    return new Viewport(r.obj('northeast', Location.read), r.obj('southwest', Location.read));
  }

  /**
   * A corner that is absent leaves no key, so a viewport without corners is written as an empty
   * object.
   */
  toJson(): Json {
    const json: Json = {};
    putPresent(json, 'northeast', this.northeast?.toJson());
    putPresent(json, 'southwest', this.southwest?.toJson());
    return json;
  }
}

class Geometry {
  constructor(
    readonly location?: Location,
    readonly viewport?: Viewport,
  ) {}

  static read(r: JsonReader): Geometry {
    return new Geometry(r.obj('location', Location.read), r.obj('viewport', Viewport.read));
  }

  toJson(): Json {
    const json: Json = {};
    putPresent(json, 'location', this.location?.toJson());
    putPresent(json, 'viewport', this.viewport?.toJson());
    return json;
  }
}

class Photos {
  constructor(
    readonly height?: number,
    readonly htmlAttributions?: string[],
    readonly photoReference?: string,
    readonly width?: number,
  ) {}

  static read(r: JsonReader): Photos {
    return new Photos(
      r.int('height'),
      r.strList('html_attributions'),
      r.str('photo_reference'),
      r.int('width'),
    );
  }

  /**
   * The list is put in between the plain values, not after them, because insertion order is the
   * key order of the written JSON.
   */
  toJson(): Json {
    const json: Json = { height: this.height ?? null };
    putPresent(json, 'html_attributions', this.htmlAttributions);
    json.photo_reference = this.photoReference ?? null;
    json.width = this.width ?? null;
    return json;
  }
}

class AddressComponents {
  constructor(
    readonly longName?: string,
    readonly shortName?: string,
    readonly types?: string[],
  ) {}

  static read(r: JsonReader): AddressComponents {
    return new AddressComponents(r.str('long_name'), r.str('short_name'), r.strList('types'));
  }

  toJson(): Json {
    const json: Json = { long_name: this.longName ?? null, short_name: this.shortName ?? null };
    putPresent(json, 'types', this.types);
    return json;
  }
}

/** The place itself, as the map provider describes it. */
class Result {
  constructor(
    readonly addressComponents?: AddressComponents[],
    readonly adrAddress?: string,
    readonly formattedAddress?: string,
    readonly geometry?: Geometry,
    readonly icon?: string,
    readonly iconBackgroundColor?: string,
    readonly iconMaskBaseUri?: string,
    readonly name?: string,
    readonly photos?: Photos[],
    readonly placeId?: string,
    readonly reference?: string,
    readonly types?: string[],
    readonly url?: string,
    readonly utcOffset?: number,
    readonly vicinity?: string,
  ) {}

  /**
   * The arguments are positional and many neighbours are optional strings, so two swapped lines
   * would still compile. Keep this order equal to the constructor's when adding a field.
   */
  static read(r: JsonReader): Result {
    return new Result(
      r.objList('address_components', AddressComponents.read),
      r.str('adr_address'),
      r.str('formatted_address'),
      r.obj('geometry', Geometry.read),
      r.str('icon'),
      r.str('icon_background_color'),
      r.str('icon_mask_base_uri'),
      r.str('name'),
      r.objList('photos', Photos.read),
      r.str('place_id'),
      r.str('reference'),
      r.strList('types'),
      r.str('url'),
      r.int('utc_offset'),
      r.str('vicinity'),
    );
  }

  /**
   * The statements run in the order of the reply's keys, plain values mixed with lists and
   * records, so that a full reply is written back as the same text. A new field belongs at its
   * key's place, not at the end.
   */
  toJson(): Json {
    const json: Json = {};
    // With no list the optional call gives undefined and the key is left out; an empty list maps
    // to an empty list and is kept.
    putPresent(
      json,
      'address_components',
      this.addressComponents?.map((c) => c.toJson()),
    );
    json.adr_address = this.adrAddress ?? null;
    json.formatted_address = this.formattedAddress ?? null;
    putPresent(json, 'geometry', this.geometry?.toJson());
    json.icon = this.icon ?? null;
    json.icon_background_color = this.iconBackgroundColor ?? null;
    json.icon_mask_base_uri = this.iconMaskBaseUri ?? null;
    json.name = this.name ?? null;
    putPresent(
      json,
      'photos',
      this.photos?.map((p) => p.toJson()),
    );
    json.place_id = this.placeId ?? null;
    json.reference = this.reference ?? null;
    putPresent(json, 'types', this.types);
    json.url = this.url ?? null;
    json.utc_offset = this.utcOffset ?? null;
    json.vicinity = this.vicinity ?? null;
    return json;
  }
}

/** The place-details content: the place and the provider's status ("OK" marks a usable reply). */
class Content {
  constructor(
    readonly result?: Result,
    readonly status?: string,
  ) {}

  static read(r: JsonReader): Content {
    return new Content(r.obj('result', Result.read), r.str('status'));
  }

  toJson(): Json {
    const json: Json = {};
    putPresent(json, 'result', this.result?.toJson());
    json.status = this.status ?? null;
    return json;
  }
}

/** A place-details reply as the server relays it. */
export class PlaceDetailsModel {
  constructor(
    readonly responseCode?: string,
    readonly message?: string,
    readonly content?: Content,
  ) {}

  /**
   * Throws when a value has the wrong type, for example a list as `content` or a coordinate sent
   * as text; missing fields are accepted and stay undefined.
   */
  static fromJson(json: unknown): PlaceDetailsModel {
    const r = JsonReader.of(json, 'place details');
    return new PlaceDetailsModel(r.str('response_code'), r.str('message'), r.obj('content', Content.read));
  }

  /** The place's coordinate when the reply is usable (status "OK" with a complete location). */
  get location(): { lat: number; lng: number } | null {
    // Covers a missing content too, since its status is then undefined.
    if (this.content?.status !== 'OK') return null;
    const location = this.content.result?.geometry?.location;
    // Tested against undefined rather than for truthiness, because 0 is a valid coordinate: a
    // point at latitude 0 and longitude 90 is returned, while one lacking either value gives null.
    if (location?.lat === undefined || location.lng === undefined) return null;
    return { lat: location.lat, lng: location.lng };
  }

  /**
   * A reply without content is written with its code and message only, each null when absent.
   */
  toJson(): Json {
    const json: Json = { response_code: this.responseCode ?? null, message: this.message ?? null };
    putPresent(json, 'content', this.content?.toJson());
    return json;
  }
}
