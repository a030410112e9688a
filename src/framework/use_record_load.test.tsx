// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, useSignal } from './controller';
import { nav, type RouteString } from './navigator';
import { NavigatorHost } from './overlay_host';
import { RecordState } from './record_state';
import { useRecordLoad } from './use_record_load';

afterEach(cleanup);

/** A controller of one record at a time whose loads the test answers. */
class Records extends Controller {
  readonly state = new RecordState<string>();
  readonly loads: string[] = [];
  readonly answers = new Map<string, (record: string) => void>();

  load(id: string): void {
    this.loads.push(id);
    const ticket = this.state.begin(id);
    this.update();
    this.answers.set(id, (record) => {
      this.state.settle(ticket, record);
      this.update();
    });
  }
}

function RecordPage({ id, records }: { id: string; records: Records }) {
  useSignal(records);
  useRecordLoad(records.state, id, (next) => records.load(next));
  return <p data-record-page={id}>{records.state.of(id) ?? 'placeholder'}</p>;
}

const shown = (id: string) => document.querySelector(`[data-record-page="${id}"]`)?.textContent;

describe('useRecordLoad', () => {
  it('loads on opening, shows the placeholder for another id, and loads again when its page is back on top', () => {
    const records = new Records();
    nav().reset();
    nav().configure({
      routes: [{ name: '/record', page: (c) => <RecordPage id={c.query.id} records={records} /> }],
      notFound: () => null,
    });
    render(<NavigatorHost />);
    act(() => void nav().offAllNamed('/record?id=a' as RouteString));
    act(() => records.answers.get('a')!('record a'));
    expect(shown('a')).toBe('record a');

    act(() => void nav().toNamed('/record?id=b' as RouteString));
    // The first frame of b already shows b's placeholder, never a.
    expect(shown('b')).toBe('placeholder');
    act(() => records.answers.get('b')!('record b'));
    expect(shown('b')).toBe('record b');
    // The page of a beneath stays mounted and shows nothing of b.
    expect(shown('a')).toBe('placeholder');

    act(() => nav().back());
    expect(records.loads).toEqual(['a', 'b', 'a']);
    act(() => records.answers.get('a')!('record a again'));
    expect(shown('a')).toBe('record a again');
    // Coming back to a page whose record is still the latest one asks nothing more.
    act(() => void nav().dialog('a dialog'));
    act(() => nav().back());
    expect(records.loads).toEqual(['a', 'b', 'a']);
  });
});
