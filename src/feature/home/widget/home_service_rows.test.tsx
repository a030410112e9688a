// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppTheme } from '../../../core/theme/app_theme';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { initTranslations } from '../../../framework/translations';
import { ServiceController } from '../../service/controller/service_controller';
import { Service } from '../../service/model/service_model';
import { HorizontalScrollServiceView, RecommendedServiceView } from './home_service_rows';

/** Every card drawn, counted: a row drawn again draws its cards again. */
const cardDraws = vi.hoisted(() => ({ count: 0 }));
// vi.mock calls are moved above the imports, so a factory can use the counter only because
// vi.hoisted creates it even earlier. The stub replaces the card HorizontalScrollServiceView
// draws.
vi.mock('../../../components/service_widget_vertical', () => ({
  ServiceWidgetVertical: () => {
    cardDraws.count++;
    return <div data-service-card />;
  },
}));
// Stands in for the compact card of RecommendedServiceView. It adds to the same counter, so a test
// should render one kind of row at a time.
vi.mock('../../../components/service_model_view', () => ({
  ServiceModelView: () => {
    cardDraws.count++;
    return <div data-compact-service />;
  },
}));

/** A loaded page list as a row reads it. */
const loaded = (items: Service[]) => ({ loaded: true, firstPageFailed: false, items });

/** The lists a home row reads, each replaced when its answer arrives. */
class Lists extends Controller {
  /**
   * Starts empty, so a test has to set the list its row reads before rendering.
   */
  lists: Record<string, ReturnType<typeof loaded>> = {};
}

/**
 * Ids follow the position, so the first service is `s0` in every list. React then keeps that
 * card's key when a longer list arrives, and a count of 2 means a kept card was drawn again too.
 */
const services = (...names: string[]) => names.map((name, i) => new Service({ id: `s${i}`, name }));

/**
 * The table's change functions read this variable when they run, after beforeEach has filled it,
 * not when the table is built.
 */
let controller: Lists;
beforeEach(() => {
  initTranslations({ en_US: {} }, 'en_US');
  controller = new Lists();
  // Clears the container first, so that no controller from an earlier test is found in place of
  // the new one.
  Get.reset();
  Get.put(ServiceController, controller as unknown as ServiceController);
});
// Unmounts the rendered rows, so a row from one test cannot react to the next test's controller.
afterEach(cleanup);

/** Renders `node`; `draws()` gives the cards drawn since. */
function drawn(node: ReactNode) {
  const wrap = (n: ReactNode) => <ThemeProvider theme={createAppTheme(false, 'ltr')}>{n}</ThemeProvider>;
  const view = render(wrap(node));
  // Taken after the first render, so the initial cards are left out of the count.
  const start = cardDraws.count;
  return { draws: () => cardDraws.count - start, view, rerender: (n: ReactNode) => view.rerender(wrap(n)) };
}

describe('a home row draws again only when its own list changes', () => {
  it.each([
    [
      'another list of the controller arrives',
      false,
      () => (controller.lists.trending = loaded(services('Sofa'))),
    ],
    ['the controller signals with its lists unchanged', false, () => undefined],
    [
      'its own list arrives anew',
      true,
      () => (controller.lists.recommended = loaded(services('AC Repair', 'Sofa'))),
    ],
  ])('%s: its cards drawn again: %s', (_name, again, change) => {
    // One recommended service is on screen first. Replacing the list with two draws 2 cards,
    // whereas the other two cases must leave the count at 0 and the single card in place.
    controller.lists.recommended = loaded(services('AC Repair'));
    const { draws, view } = drawn(<RecommendedServiceView />);
    // act flushes the React updates caused by the signal before the counts are read; the list must
    // change before update announces it.
    act(() => {
      change();
      controller.update();
    });
    expect(draws()).toBe(again ? 2 : 0);
    expect(view.container.querySelectorAll('[data-compact-service]')).toHaveLength(again ? 2 : 1);
  });

  it('a row is not drawn again when the page around it is, with the same list', () => {
    const list = services('AC Repair', 'Sofa');
    const { draws, rerender, view } = drawn(
      <HorizontalScrollServiceView title="popular_services" serviceList={list} />,
    );
    // The same array reference makes the memoized props equal, so nothing is drawn.
    rerender(<HorizontalScrollServiceView title="popular_services" serviceList={list} />);
    expect(draws()).toBe(0);
    // The copy holds the same two services in a new array. Both cards are drawn again, which shows
    // that the comparison is by reference and not by content.
    rerender(<HorizontalScrollServiceView title="popular_services" serviceList={[...list]} />);
    expect(draws()).toBe(2);
    expect(view.container.querySelectorAll('[data-service-card]')).toHaveLength(2);
  });
});
