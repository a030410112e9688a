import { JsonReader } from '../../../utils/json_reader';

/** One place suggestion of the place search. */
export class PredictionModel {
  constructor(
    /** The suggestion as shown; taken over as the address text when it is chosen. */
    readonly description?: string,
    readonly id?: string,
    readonly distanceMeters?: number,
    /** The key of the place-details request. */
    readonly placeId?: string,
    readonly reference?: string,
  ) {}

  static fromJson(json: unknown): PredictionModel {
    const r = JsonReader.of(json, 'prediction');
    return new PredictionModel(
      r.str('description'),
      r.str('id'),
      r.int('distance_meters'),
      r.str('place_id'),
      r.str('reference'),
    );
  }

  /** A suggestion can be chosen only with both a place id and a description. */
  get canBeChosen(): boolean {
    return this.placeId !== undefined && this.description !== undefined;
  }

  toJson(): Record<string, unknown> {
    return {
      description: this.description ?? null,
      id: this.id ?? null,
      distance_meters: this.distanceMeters ?? null,
      place_id: this.placeId ?? null,
      reference: this.reference ?? null,
    };
  }
}
