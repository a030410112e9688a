import { JsonReader } from '../../../utils/json_reader';

/** One entry of the server's `errors` list. */
export class Errors {
  constructor(
    readonly errorCode?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): Errors {
    const r = JsonReader.of(json, 'errors entry');
    return new Errors(r.str('error_code'), r.str('message'));
  }

  toJson(): Record<string, unknown> {
    return { error_code: this.errorCode ?? null, message: this.message ?? null };
  }
}

/** The server's error body; its `response_code` doubles as a translation key. */
export class ErrorsModel {
  constructor(
    readonly responseCode?: string,
    readonly message?: string,
    readonly errors?: Errors[],
  ) {}

  /** Throws a `RecordError` when a key holds a value of another JSON type. */
  static fromJson(json: unknown): ErrorsModel {
    const r = JsonReader.of(json, 'error body');
    return new ErrorsModel(
      r.str('response_code'),
      r.str('message'),
      r.list('errors', (item) => Errors.fromJson(item)),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      response_code: this.responseCode ?? null,
      message: this.message ?? null,
    };
    if (this.errors) json.errors = this.errors.map((e) => e.toJson());
    return json;
  }
}
