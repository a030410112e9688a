/*
 * Checks the text `printLog` hands to a silenced `console.log`: undefined prints as null, and an
 * object as JSON right after the prefix.
 */
import { describe, expect, it, vi } from 'vitest';
import { printLog } from './print_log';

describe('printLog', () => {
  it.each([
    ['abc', '[halvora]abc'],
    [null, '[halvora]null'],
    [undefined, '[halvora]null'],
    [42, '[halvora]42'],
    [{ zone_id: 'z1', lat: '23.5' }, '[halvora]{"zone_id":"z1","lat":"23.5"}'],
  ])('writes %j as one prefixed line', (message, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printLog(message);
    expect(log.mock.calls).toEqual([[line]]);
  });
});
