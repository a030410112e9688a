/*
 * Checks that RecordState shows a record only under the id it was loaded for and only from the
 * latest load. Each case takes tickets from begin and hands them back to settle or fail, in time
 * or late, to see which still count.
 */
import { describe, expect, it } from 'vitest';
import { RecordState } from './record_state';

describe('RecordState', () => {
  it('reads a record only under the id it was loaded for, from the first moment of another load', () => {
    const state = new RecordState<string>();
    state.settle(state.begin('a'), 'record a');
    expect(state.of('a')).toBe('record a');
    expect(state.of('b')).toBeUndefined();

    const b = state.begin('b');
    // Nothing of "a" is readable under any id once "b" is asked for.
    expect(state.of('a')).toBeUndefined();
    expect(state.of('b')).toBeUndefined();
    expect(state.requestedId).toBe('b');
    expect(state.settle(b, 'record b')).toBe(true);
    expect(state.of('b')).toBe('record b');
  });

  it.each([
    ['a later load of another id', 'b'],
    ['a later load of the same id', 'a'],
  ])('drops the answer of a load superseded by %s', (_name, laterId) => {
    const state = new RecordState<string>();
    const first = state.begin('a');
    const later = state.begin(laterId);
    // The first ticket carries generation 1 and the state is at 2; ids are not compared, so it is
    // refused even when both loads are of the same id.
    expect(state.settle(first, 'old')).toBe(false);
    expect(state.fail(first)).toBe(false);
    expect(state.failedFor('a')).toBe(false);
    expect(state.settle(later, 'new')).toBe(true);
    expect(state.of(laterId)).toBe('new');
  });

  it('a failure belongs to its id until that id is loaded again; clearing forgets all and drops answers on their way', () => {
    const state = new RecordState<string>();
    const a = state.begin('a');
    state.fail(a);
    expect(state.failedFor('a')).toBe(true);
    expect(state.failedFor('b')).toBe(false);
    const again = state.begin('a');
    expect(state.failedFor('a')).toBe(false);
    state.clear();
    // clear raised the generation from 2 to 3, so the ticket of the second load is out of date.
    expect(state.settle(again, 'late')).toBe(false);
    expect(state.of('a')).toBeUndefined();
    expect(state.requestedId).toBeUndefined();
  });
});
