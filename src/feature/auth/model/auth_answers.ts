import { JsonReader, RecordError } from '../../../utils/json_reader';

/** The sign-in answer: the access token. */
export class LoginAnswer {
  constructor(readonly token: string) {}

  static fromJson(json: unknown): LoginAnswer {
    const content = JsonReader.of(json, 'sign-in answer').obj('content', (c) => c);
    const token = content?.str('token');
    if (token === undefined) throw new RecordError('sign-in answer: no content.token');
    return new LoginAnswer(token);
  }
}

/** The social sign-in answer: the access token (may be empty) and whether the account is active. */
export class SocialLoginAnswer {
  constructor(
    readonly token: string,
    readonly isActive: number | undefined,
  ) {}

  /** An answer without a token at all cannot be read; an empty one is the server's refusal. */
  static fromJson(json: unknown): SocialLoginAnswer {
    const content = JsonReader.of(json, 'social sign-in answer').obj('content', (c) => c);
    const token = content?.str('token');
    if (token === undefined) throw new RecordError('social sign-in answer: no content.token');
    return new SocialLoginAnswer(token, content?.int('is_active'));
  }

  /** A sign-in the client may complete: a token and an active account. */
  get accepted(): boolean {
    return this.token !== '' && this.isActive === 1;
  }
}

/**
 * The part of an answer body the account requests judge: its `response_code`, `message` and the first
 * entry of `errors`. A body that is not a JSON object, or whose keys hold other types, throws.
 */
export class ResponseCodeAnswer {
  constructor(
    readonly responseCode: string | undefined,
    readonly message: string | undefined,
    readonly firstError: string | undefined,
  ) {}

  static fromJson(json: unknown): ResponseCodeAnswer {
    const r = JsonReader.of(json, 'answer');
    const errors = r.list('errors', (item, where) => {
      if (item === null || typeof item !== 'object') return undefined;
      return JsonReader.of(item, where).str('message');
    });
    return new ResponseCodeAnswer(r.str('response_code'), r.str('message'), errors?.[0]);
  }
}
