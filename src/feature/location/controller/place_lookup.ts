import type { ApiResponse } from '../../../data/provider/api_client';
import { readAnswer } from '../../../data/provider/read_answer';
import { tr } from '../../../framework/translations';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import type { Coordinate } from '../model/coordinate';
import { PlaceDetailsModel } from '../model/place_details_model';
import { PredictionModel } from '../model/prediction_model';
import type { LocationRepo } from '../repository/location_repo';

/** The longest place-search text sent; the search fields stop there too. */
export const placeSearchMaxLength = 150;

/** What a zone lookup came to: a zone, a real "no zone here" answer, or a request that failed. */
type ZoneAnswer =
  { kind: 'zone'; zoneId: string } | { kind: 'none' } | { kind: 'failed'; failure: ApiResponse };

/** A geocoding: the address text; nothing found at the point; or a failed request (with the server's word, if any). */
type GeocodeAnswer =
  | { kind: 'found'; text: string }
  | { kind: 'nothing' }
  | { kind: 'failed'; failure: ApiResponse; message?: string };

type SearchAnswer =
  | { kind: 'found'; predictions: PredictionModel[] }
  /** A newer search started meanwhile: this answer belongs to an older text. */
  | { kind: 'stale' }
  | { kind: 'tooLong' }
  | { kind: 'failed'; failure: ApiResponse };

type PlaceAnswer = { ok: true; coordinate: Coordinate } | { ok: false; failure: ApiResponse };

/** Statuses of an answer refused because the request itself was too big. */
const tooLongStatuses = new Set([413, 414, 431]);

export function isTooLong(response: ApiResponse): boolean {
  return tooLongStatuses.has(response.statusCode);
}

/** `content.id` of a zone answer; null when the answer says the point lies in no zone. */
function readZoneId(json: unknown): string | null {
  const r = JsonReader.of(json, 'zone reply');
  if (!r.has('content')) return null;
  const id = r.obj('content', (c) => c.str('id'));
  if (!id) throw new RecordError('zone reply.content.id: expected a zone id');
  return id;
}

/**
 * A refusal about the point (the server's JSON error, such as "zone_404"), as opposed to a fault: only such
 * an answer may tell the customer that the area is not served.
 */
function isNoZoneAnswer(response: ApiResponse): boolean {
  const status = response.statusCode;
  if (status < 400 || status >= 500 || status === 401 || status === 408 || status === 429) return false;
  const body = response.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

/** The first result's `formatted_address` of a geocoding reply; null when the provider found nothing. */
function readFormattedAddress(json: unknown): string | null {
  const content = JsonReader.of(json, 'geocode reply').obj('content', (c) => c);
  if (!content) throw new RecordError('geocode reply.content: expected an object');
  if (content.str('status') !== 'OK') return null;
  return content.objList('results', (r) => r.str('formatted_address'))?.[0] ?? null;
}

/** The server's first error message of a failed answer, if it has one. */
function firstErrorMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  try {
    return JsonReader.of(body).objList('errors', (e) => e.str('message'))?.[0] || undefined;
  } catch (error) {
    if (error instanceof RecordError) return undefined;
    throw error;
  }
}

/**
 * A plain-text body that is a short server word (a translation key such as "default_400"), translated;
 * never a page of markup or a long text.
 */
function shortServerText(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  const text = body.trim();
  if (!text || text.length > 80 || /[<>]/.test(text) || /\s/.test(text)) return undefined;
  return tr(text);
}

/** The predictions of a place-search answer; an empty list when the search found nothing. */
function readPredictions(json: unknown): PredictionModel[] {
  const r = JsonReader.of(json, 'place search reply');
  if (r.str('response_code') !== 'default_200') throw new RecordError('place search reply: not a success');
  const content = r.obj('content', (c) => c);
  const status = content?.str('status');
  if (status === 'ZERO_RESULTS') return [];
  if (!content || status !== 'OK') throw new RecordError('place search reply.content: not usable');
  return content.list('predictions', (p) => PredictionModel.fromJson(p)) ?? [];
}

function readPlaceLocation(json: unknown): Coordinate {
  const location = PlaceDetailsModel.fromJson(json).location;
  if (!location) throw new RecordError('place details: no usable location');
  return { latitude: location.lat, longitude: location.lng };
}

/**
 * The zone, geocoding and place requests, each answer read once. Holds no location state of its own
 * beyond the place-search run counter.
 */
export class PlaceLookup {
  /** Counts the place searches sent; only the latest one's answer is used. */
  private searchRun = 0;

  constructor(readonly repo: LocationRepo) {}

  async zone(lat: string, lng: string): Promise<ZoneAnswer> {
    const response = await this.repo.getZone(lat, lng);
    if (isNoZoneAnswer(response)) return { kind: 'none' };
    const answer = readAnswer(response, readZoneId);
    if (!answer.ok) return { kind: 'failed', failure: answer.failure };
    return answer.value === null ? { kind: 'none' } : { kind: 'zone', zoneId: answer.value };
  }

  async geocode(coordinate: Coordinate): Promise<GeocodeAnswer> {
    const response = await this.repo.getAddressFromGeocode(coordinate);
    const answer = readAnswer(response, readFormattedAddress);
    if (answer.ok) return answer.value === null ? { kind: 'nothing' } : { kind: 'found', text: answer.value };
    const message = firstErrorMessage(response.body) ?? shortServerText(response.body);
    return { kind: 'failed', failure: answer.failure, message };
  }

  /** Place suggestions for a text; over-long texts are refused before anything is sent. */
  async search(text: string): Promise<SearchAnswer> {
    const run = ++this.searchRun;
    if (text.length > placeSearchMaxLength) return { kind: 'tooLong' };
    const response = await this.repo.searchLocation(text);
    if (run !== this.searchRun) return { kind: 'stale' };
    if (isTooLong(response)) return { kind: 'tooLong' };
    const answer = readAnswer(response, readPredictions);
    return answer.ok
      ? { kind: 'found', predictions: answer.value }
      : { kind: 'failed', failure: answer.failure };
  }

  async place(placeId: string): Promise<PlaceAnswer> {
    const response = await this.repo.getPlaceDetails(placeId);
    const answer = readAnswer(response, readPlaceLocation);
    return answer.ok ? { ok: true, coordinate: answer.value } : { ok: false, failure: answer.failure };
  }
}
