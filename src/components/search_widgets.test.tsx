// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  sendJson,
  startLocalServer,
  waitForRequests,
  type LocalServer,
} from '../data/provider/testing/local_server';
import { nav } from '../framework/navigator';
import { SearchWidget } from './search_widget';
import { SearchWidgetWeb } from './search_widget_web';
import { renderBar, setUpBars } from './testing/bars_fixture';

let server: LocalServer;
// One server serves the whole run and answers each request, whatever its path, with status 200 and
// an empty data list. A search therefore completes normally but brings no results, and the tests
// judge it by the request it sent and by the route.
beforeAll(async () => {
  server = await startLocalServer();
  server.handle((_req, res) => sendJson(res, 200, { response_code: 'default_200', content: { data: [] } }));
});
afterAll(() => server.close());
beforeEach(() => {
  // The record is emptied in place before each test, because the server outlives them: a search
  // left from one test would otherwise be counted by searchRequests() in the next.
  server.seen.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // The navigator is shared as well, so its page stack is reset; a page left behind would show up
  // in the next test's routes().
  nav().reset();
});

const routes = () => nav().pages.map((p) => p.route);
/**
 * Counting by path prefix leaves out any other request the set-up may cause, so a count of 0 means
 * that no search was sent.
 */
const searchRequests = () => server.seen.filter((r) => r.url.startsWith('/api/v1/customer/service/search'));

// Both boxes take their text, typing and clearing from useSearchField, so the same cases must hold
// for the phone bar at 390 px and the desktop bar at 1440 px.
describe.each([
  { box: 'SearchWidget', node: <SearchWidget />, hint: 'Search services', width: 390 },
  { box: 'SearchWidgetWeb', node: <SearchWidgetWeb />, hint: 'Search services near you', width: 1440 },
])('$box', ({ node, hint, width }) => {
  const open = () => {
    const bars = setUpBars({ serverUrl: server.url, width });
    // The cases start on the search page because there the desktop box ignores a tap. From another
    // page the first click would navigate, and the route checks below would no longer speak for
    // the submit alone.
    act(() => void nav().toNamed('/search?query='));
    renderBar(node);
    return { ...bars, field: screen.getByRole('searchbox', { name: hint }) as HTMLInputElement };
  };

  it('shows the clear icon while it holds text', async () => {
    const { field, search } = open();
    await userEvent.type(field, 'a');
    expect(search.searchTextController.text).toBe('a');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    await userEvent.type(field, '{Backspace}');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('submitting an empty field does nothing but drop the focus', async () => {
    const { field } = open();
    await userEvent.click(field);
    // Both submit handlers test the text's length first, so an empty field gives neither a request
    // nor a new route.
    await userEvent.keyboard('{Enter}');
    expect(routes()).toEqual(['/search?query=']);
    expect(searchRequests()).toHaveLength(0);
  });

  // Three blanks have length 3 but length 0 once trimmed, so onClear skips clearing and goes
  // straight to the blur.
  it('the clear icon on a field of blanks leaves the text and only drops the focus', async () => {
    const { field, search } = open();
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search.searchTextController.text).toBe('   ');
    expect(document.activeElement).not.toBe(field);
  });

  it('the clear icon empties a field with text', async () => {
    const { field, search } = open();
    await userEvent.type(field, 'sofa');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search.searchTextController.text).toBe('');
    expect(field.value).toBe('');
    expect(document.activeElement).not.toBe(field);
  });

  it('takes at most 150 characters of a paste, and a longer text put in by a view is not sent', async () => {
    const { field, search } = open();
    await userEvent.click(field);
    await userEvent.paste('x'.repeat(10_000));
    expect(field.value).toHaveLength(150);
    act(() => {
      // A text set through the controller does not pass the input's maxLength, so 151 characters
      // really reach the submit handler. This proves that the limit also holds behind the field.
      search.searchTextController.text = 'y'.repeat(151);
    });
    await userEvent.click(field);
    await userEvent.keyboard('{Enter}');
    expect(searchRequests()).toHaveLength(0);
    expect(routes()).toEqual(['/search?query=']);
  });

  it('shows a text another view put into the search field', () => {
    const { search } = open();
    act(() => search.populatedSearchController('carpet'));
    expect((screen.getByRole('searchbox', { name: hint }) as HTMLInputElement).value).toBe('carpet');
  });
});

describe('SearchWidget (phone)', () => {
  it('searches the text as typed on the page it is on', async () => {
    setUpBars({ serverUrl: server.url });
    act(() => void nav().toNamed('/search?query='));
    renderBar(<SearchWidget />);
    await userEvent.type(screen.getByRole('searchbox'), ' sofa {Enter}');
    await waitForRequests(server, 1);
    // The request carries the text as base64 of its UTF-8 bytes. The recorded URL is only a path,
    // so a dummy base is needed to parse it.
    const string = new URL(searchRequests()[0].url, 'http://x').searchParams.get('string');
    expect(Buffer.from(string ?? '', 'base64').toString('utf8')).toBe(' sofa ');
    expect(routes()).toEqual(['/search?query=']);
  });
});

describe('SearchWidgetWeb (desktop)', () => {
  it('a tap away from the search page opens the search page in place of the current one', async () => {
    setUpBars({ serverUrl: server.url, width: 1440 });
    // Two pages are stacked so that the result tells replacing from pushing: the settings page
    // gives way and the home page stays beneath.
    act(() => {
      void nav().toNamed('/main?page=home');
      void nav().toNamed('/settingScreen');
    });
    renderBar(<SearchWidgetWeb />);
    await userEvent.click(screen.getByRole('searchbox'));
    expect(routes()).toEqual(['/main?page=home', '/search?query=']);
  });

  it('on the search page a tap keeps the page, and submitting replaces it with the new results', async () => {
    const { search } = setUpBars({ serverUrl: server.url, width: 1440 });
    act(() => {
      void nav().toNamed('/main?page=home');
      void nav().toNamed('/search?query=ac');
    });
    renderBar(<SearchWidgetWeb />);
    const field = screen.getByRole('searchbox');
    await userEvent.click(field);
    expect(routes()).toEqual(['/main?page=home', '/search?query=ac']);
    await userEvent.type(field, '  sofa & rug {Enter}');
    // The route holds the trimmed text, encoded as sofa%20%26%20rug; a bare & would end the query
    // value after "sofa ". The field itself keeps the blanks as typed.
    expect(routes()).toEqual(['/main?page=home', `/search?query=${encodeURIComponent('sofa & rug')}`]);
    expect(nav().topPage?.query.query).toBe('sofa & rug');
    expect(document.activeElement).not.toBe(field);
    expect(search.searchTextController.text).toBe('  sofa & rug ');
  });

  it('submitting away from the search page pushes the results', async () => {
    setUpBars({ serverUrl: server.url, width: 1440 });
    act(() => void nav().toNamed('/main?page=home'));
    renderBar(<SearchWidgetWeb />);
    const field = screen.getByRole('searchbox');
    // Focus is set directly, since a click would run the tap handler and open the search page
    // before anything is typed.
    act(() => field.focus());
    await userEvent.keyboard('sofa{Enter}');
    expect(routes()).toEqual(['/main?page=home', '/search?query=sofa']);
  });
});
