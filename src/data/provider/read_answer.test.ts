import { describe, expect, it } from 'vitest';
import { RecordError } from '../../utils/json_reader';
import { ApiResponse } from './api_client';
import { readAnswer, unreadableStatus } from './read_answer';

const readName = (json: unknown): string => {
  if (typeof json !== 'object' || json === null || typeof (json as { name?: unknown }).name !== 'string') {
    throw new RecordError('name: expected text');
  }
  return (json as { name: string }).name;
};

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
    const answer = readAnswer(new ApiResponse(200, 'OK', [], '[]'), readName);
    expect(answer.ok ? null : answer.failure.statusText).toBe('OK');
  });
});
