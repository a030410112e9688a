// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from './container';
import { Controller, useController, useControllerValue } from './controller';

class Lists extends Controller {
  popular: string[] | undefined;
  trending: string[] | undefined;

  setPopular(list: string[]) {
    this.popular = list;
    this.update();
  }

  setTrending(list: string[]) {
    this.trending = list;
    this.update();
  }
}

// The test registers in the shared `Get`, where a later `put` of the same type would keep the
// earlier instance, so the registrations are dropped after each test.
afterEach(() => Get.reset());

describe('a view bound to a controller', () => {
  it('draws again on every update with the whole controller, on its own value only with a selection', () => {
    const lists = Get.put(Lists, new Lists());
    const drawn = { whole: 0, popular: 0 };
    function Whole() {
      drawn.whole++;
      return <span>{useController(Lists).popular?.join(',')}</span>;
    }
    function Popular() {
      drawn.popular++;
      // The selection is the array held by the controller, so its identity changes only when
      // `setPopular` stores another one.
      return <b>{useControllerValue(Lists, (c) => c.popular)?.join(',') ?? 'loading'}</b>;
    }
    const { container } = render(
      <>
        <Whole />
        <Popular />
      </>,
    );
    expect(drawn).toEqual({ whole: 1, popular: 1 });
    // Both views are signalled, but the selection is still undefined, so only Whole goes from 1 to
    // 2.
    act(() => lists.setTrending(['b']));
    // Another list arrived: the selecting view stays as it is.
    expect(drawn).toEqual({ whole: 2, popular: 1 });
    act(() => lists.setPopular(['a', 'c']));
    expect(drawn).toEqual({ whole: 3, popular: 2 });
    expect(container.querySelector('b')?.textContent).toBe('a,c');
    // No list was replaced, so the selection is the same array and Popular stays at 2.
    act(() => lists.update());
    expect(drawn.popular).toBe(2);
  });
});
