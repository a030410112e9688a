// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { featuredCategoryIds } from '../../../../dev-server/data/home';
import { renderNavigatorHost } from '../../../components/testing/navigator_fixture';
import { withTestServer } from '../../../data/provider/testing/dev_server';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { initTranslations } from '../../../framework/translations';
import { apiCalls, setUpCatalogue } from '../../home/testing/catalogue_fixture';
import { ServiceController } from '../controller/service_controller';
import { CategoryData } from '../model/feathered_category_model';
import { Service } from '../model/service_model';
import { AllFeatheredCategoryServiceView } from './all_feathered_category_service_view';

const server = withTestServer();
const featuredPath = '/api/v1/customer/featured-categories';
/**
 * Reads the server's call record afresh at each use, so the count is the one at the moment of the
 * assertion.
 */
const featuredCalls = () => apiCalls(server.state).filter((c) => c.includes('featured-categories'));

beforeEach(() => {
  setUpCatalogue(server.url);
  initTranslations(
    { en_US: { page_not_found: 'Page not found', list_could_not_be_loaded: 'Not loaded', retry: 'Retry' } },
    'en_US',
  );
  nav().configure({
    routes: [
      {
        name: '/featheredServiceScreen',
        // All three props come from the navigation itself, title and id from the query and the
        // record from the arguments, so a test can set up each case through open alone.
        page: (c) => (
          <AllFeatheredCategoryServiceView
            fromPage={c.query.fromPage ?? ''}
            categoryId={c.query.id ?? ''}
            pushed={c.arguments}
          />
        ),
      },
    ],
    notFound: () => null,
  });
  renderNavigatorHost();
});
afterEach(() => {
  // Unmounting comes first, so that no rendered host is left to react when the navigator is reset.
  cleanup();
  nav().reset();
});

/**
 * The void makes the callback return undefined, which keeps act synchronous: the test goes on
 * right after the first render, with the navigation's own result not awaited.
 */
const open = (id: string, pushed?: unknown) =>
  act(() => void nav().toNamed(`/featheredServiceScreen?fromPage=Title&id=${id}`, { arguments: pushed }));
/**
 * Gives "loading", "empty" or "services" as the grid marks itself, and undefined when the page
 * shows no grid.
 */
const grid = () => document.querySelector<HTMLElement>('[data-service-grid]')?.dataset.serviceGrid;
/**
 * The bar between the texts keeps a name from matching across two neighbouring cards.
 */
const cardNames = () =>
  [...document.querySelectorAll('[data-service-card]')].map((c) => c.textContent ?? '').join('|');

/**
 * Has to be a real CategoryData, because the page checks pushed records with instanceof before it
 * compares their id with the route's. Its service name tells the handed record apart from the
 * server's data.
 */
const handed = (id: string) =>
  new CategoryData({
    id,
    name: 'Handed',
    servicesByCategory: [new Service({ id: 's1', name: 'Handed Service' })],
  });

describe('the featured-category page', () => {
  it.each([
    [
      'the record it was pushed with, without a request',
      featuredCategoryIds[0],
      handed(featuredCategoryIds[0]),
      0,
    ],
    // A record for another category never shows under this address: the route's own category is looked up.
    [
      "the route's category, looked up, when the pushed record is another's",
      featuredCategoryIds[1],
      handed('x'),
      1,
    ],
    ['the category found among the featured ones on a fresh open', featuredCategoryIds[2], undefined, 1],
  ])('shows %s', async (_case, id, pushed, requests) => {
    open(id, pushed);
    await waitFor(() => expect(grid()).toBe('services'));
    const services = Get.find(ServiceController);
    // Worked out only after the grid has its services, since in the looked-up cases the names come
    // from the list the controller has loaded by then.
    const expected =
      requests === 0
        ? ['Handed Service']
        : (services.featheredCategoryList.find((c) => c.id === id)?.servicesByCategory ?? []).map(
            (s) => s.name,
          );
    // Without this check a category that is not found would give an empty list, and the loop below
    // would pass without testing anything.
    expect(expected.length).toBeGreaterThan(0);
    for (const name of expected) expect(cardNames()).toContain(name);
    // Shows that the record pushed for category "x" was ignored and not merely added to.
    if (requests > 0) expect(cardNames()).not.toContain('Handed Service');
    expect(featuredCalls()).toHaveLength(requests);
  });

  it('shows placeholders until the featured categories are in, then not-found for an unknown id', async () => {
    open('no-such-category');
    // The answer cannot be in before the first frame: the request is still on its way.
    expect(grid()).toBe('loading');
    await screen.findByText('Page not found');
  });

  it('offers to try again when the featured categories fail to load', async () => {
    // The failure covers a single answer, so the retry further down reaches the server's normal
    // one.
    await server.misbehave({ path: featuredPath, status: 500, body: {}, times: 1 });
    open(featuredCategoryIds[0]);
    await screen.findByText('Not loaded');
    // The placeholders stay under the notice after a failure, because there is still no category
    // to take services from.
    expect(grid()).toBe('loading');
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    await waitFor(() => expect(grid()).toBe('services'));
    // One call for the failed load and one for the retry; a third would mean the page also reloads
    // by itself.
    expect(featuredCalls()).toHaveLength(2);
  });
});
