/*
 * Pins how an answer is sorted into a value or a failure by its status, its body and, for actions,
 * its response code. Each table row builds an ApiResponse by hand, passes it to one of the readers
 * and checks which side of the Answer comes back, so no request is sent. readAnswer and
 * readAnyStatus are given readName to read the body, while readActionAnswer brings its own
 * reading. A body rejected under status 200 has to surface as unreadableStatus, and a failure with
 * another status keeps the status it came with.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../utils/json_reader';
import { ApiResponse } from './api_client';
import { readActionAnswer, readAnswer, readAnyStatus, unreadableStatus } from './read_answer';

/**
 * The null test is needed because typeof null is 'object'. An array such as [] gets past both
 * object tests and is rejected for its missing name.
 */
const readName = (json: unknown): string => {
  if (typeof json !== 'object' || json === null || typeof (json as { name?: unknown }).name !== 'string') {
    throw new RecordError('name: expected text');
  }
  return (json as { name: string }).name;
};

// The 404 row carries a body that readName would accept, so it holds only while the status is
// checked before the body is read.
describe('readAnswer', () => {
  it.each([
    [
      'a readable 200',
      new ApiResponse(200, 'OK', { name: 'a' }, '{"name":"a"}'),
      { ok: true, value: 'a', status: 200 },
    ],
    [
      'a 200 of the wrong shape',
      new ApiResponse(200, 'OK', { name: 4 }, '{"name":4}'),
      { ok: false, value: null, status: unreadableStatus },
    ],
    [
      'a 200 whose body is text',
      new ApiResponse(200, 'OK', '<html>', '<html>'),
      { ok: false, value: null, status: unreadableStatus },
    ],
    [
      'a 404 as it came',
      new ApiResponse(404, 'Not Found', { name: 'a' }, null),
      { ok: false, value: null, status: 404 },
    ],
    [
      'a transport failure as it came',
      new ApiResponse(1, 'no internet', null, null),
      { ok: false, value: null, status: 1 },
    ],
  ])('%s', (_, response, expected) => {
    const answer = readAnswer(response, readName);
    expect(answer.ok).toBe(expected.ok);
    if (answer.ok) expect(answer.value).toBe(expected.value);
    else expect(answer.failure.statusCode).toBe(expected.status);
  });

  it('keeps the reason phrase of a 200 it could not read', () => {
    // The array makes readName throw, so the 200 turns into a 500 while its phrase stays. A
    // successful read would yield null here and fail the comparison.
    const answer = readAnswer(new ApiResponse(200, 'OK', [], '[]'), readName);
    expect(answer.ok ? null : answer.failure.statusText).toBe('OK');
  });
});

// The 400 row marks the difference from readAnswer, which would fail it without looking at the
// body.
describe('readAnyStatus', () => {
  it.each([
    ['a readable 200', new ApiResponse(200, 'OK', { name: 'a' }, null, true), { ok: true, status: 200 }],
    [
      'a readable refusal',
      new ApiResponse(400, 'x_400', { name: 'a' }, null, true),
      { ok: true, status: 400 },
    ],
    ['an unreadable 200', new ApiResponse(200, 'OK', '<html>', '<html>', true), { ok: false, status: 500 }],
    [
      'an unreadable refusal',
      new ApiResponse(502, 'Bad Gateway', '<html>', null, true),
      { ok: false, status: 502 },
    ],
  ])('%s: read whatever the status; a failure keeps the rest of the answer', (_, response, expected) => {
    const answer = readAnyStatus(response, readName);
    expect(answer.ok).toBe(expected.ok);
    // The unreadable 200 must give [500, 'OK', true] and the 502 must give [502, 'Bad Gateway',
    // true]: changing the status may not lose the phrase or the tokenSent flag.
    if (answer.ok) expect(answer.value).toBe('a');
    else
      expect([answer.failure.statusCode, answer.failure.statusText, answer.failure.tokenSent]).toEqual([
        expected.status,
        response.statusText,
        true,
      ]);
  });
});

describe('readActionAnswer', () => {
  const answer = (status: number, body: unknown) =>
    new ApiResponse(status, 'OK', body, typeof body === 'string' ? body : JSON.stringify(body));
  // The third column is the success code asked for. With undefined, 'default_store_200' passes
  // because it ends in "_200"; with 'default_200' named, the same code fails because the
  // comparison is then exact.
  it.each<[string, ApiResponse, string | undefined, boolean]>([
    [
      'the server said done',
      answer(200, { response_code: 'default_store_200', message: 'Added', content: null, errors: [] }),
      undefined,
      true,
    ],
    [
      'a success code without the other keys',
      answer(200, { response_code: 'booking_place_success_200' }),
      undefined,
      true,
    ],
    ['a 200 with a page', answer(200, '<html><body>maintenance</body></html>'), undefined, false],
    [
      'a 200 whose content is a text',
      answer(200, { response_code: 'default_200', content: 'oops', errors: [] }),
      undefined,
      false,
    ],
    [
      'a 200 whose content holds a record',
      answer(200, { response_code: 'default_200', content: { data: [{ id: 7 }] } }),
      undefined,
      false,
    ],
    [
      'a 200 whose code is not a success',
      answer(200, { response_code: 'default_400', content: null }),
      undefined,
      false,
    ],
    ['a 200 without a code', answer(200, { message: 'ok' }), undefined, false],
    ['a 200 whose code is a number', answer(200, { response_code: 200 }), undefined, false],
    [
      'a 200 with errors',
      answer(200, { response_code: 'default_200', errors: [{ message: 'no' }] }),
      undefined,
      false,
    ],
    [
      'a 200 whose message is not a text',
      answer(200, { response_code: 'default_200', message: 3 }),
      undefined,
      false,
    ],
    ['the named code', answer(200, { response_code: 'default_200' }), 'default_200', true],
    [
      'another success code than the named one',
      answer(200, { response_code: 'default_store_200' }),
      'default_200',
      false,
    ],
    ['a 400 as it came', answer(400, { response_code: 'default_200' }), undefined, false],
  ])('%s', (_, response, code, done) => {
    const read = readActionAnswer(response, code);
    expect(read.ok).toBe(done);
    // The table holds statuses 200 and 400 alone, so a refused 200 must read as 500 and the 400
    // must stay 400.
    if (!read.ok) expect(read.failure.statusCode).toBe(response.statusCode === 200 ? unreadableStatus : 400);
  });
});
