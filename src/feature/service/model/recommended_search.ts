/*
 * Reads the recommended search words from their answer and writes single words back, with a
 * missing id or name as null.
 */
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';

/** One recommended search word. */
export class RecommendedSearch {
  id?: string;
  name?: string;

  constructor(init: Fields<RecommendedSearch> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecommendedSearch {
    const r = JsonReader.of(json, 'RecommendedSearch');
    return new RecommendedSearch({ id: r.str('id'), name: r.str('name') });
  }

  toJson(): Json {
    return { id: nul(this.id), name: nul(this.name) };
  }

  /** The words of the recommended-search answer, under `content` (none without it). */
  static listFromAnswer(body: unknown): RecommendedSearch[] {
    // `list` gives undefined when `content` is missing, and the fallback turns that into an empty
    // array, so callers can map over the result directly.
    return (
      JsonReader.of(body, 'RecommendedSearchAnswer').list('content', (item) =>
        RecommendedSearch.fromJson(item),
      ) ?? []
    );
  }
}
