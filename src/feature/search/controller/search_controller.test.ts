/*
 * Runs the search controller against a real HTTP server on this machine, through the actual API
 * client and repository, with settings kept in memory. Each test that searches first decides how
 * the server answers, then drives the controller and compares its public state, the requests the
 * server saw or the navigator's pages. The server is started once and shared, as are the container
 * and the navigator, so the seen requests are emptied before each test and the navigator is reset
 * after it. Several tests hold an answer back to fix the order in which overlapping requests
 * finish.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../data/provider/api_client';
import {
  sendJson,
  startLocalServer,
  waitForRequests,
  type LocalServer,
  type SeenRequest,
} from '../../../data/provider/testing/local_server';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthRepo } from '../../auth/repository/auth_repo';
import { SettingsStore } from '../../../platform/settings_store';
import { SearchRepo, searchHistoryKey } from '../repository/search_repo';
import { SearchController } from './search_controller';
import { RouteHelper } from '../../../core/helper/route_helper';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the list in place, because the server object outlives the single test and the request
  // counts below start from zero.
  server.seen.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also drops an open snackbar; one left by a failed search would break the test that expects none.
afterEach(() => nav().reset());

const serviceJson = (id: string, name: string) => ({ id, name, thumbnail: `${id}.svg` });

/**
 * Builds one service per name, with the position in its id: `resultsBody('sofa')` holds a service
 * with id `sofa-0` and name `sofa`.
 */
const resultsBody = (...names: string[]) => ({
  response_code: 'default_200',
  message: 'ok',
  content: { current_page: 1, data: names.map((n, i) => serviceJson(`${n}-${i}`, n)) },
  errors: [],
});

/**
 * The controller accepts suggestions only with `default_200` and a content, so both are needed for
 * this to count as a success.
 */
const keywordsBody = {
  response_code: 'default_200',
  message: 'ok',
  content: { current_page: 1, data: [{ id: 'k1', keyword: 'sofa' }] },
};

/** The decoded `string` value of a search request (what the server reads). */
const searchString = (req: SeenRequest) => new URL(req.url, 'http://x').searchParams.get('string');
/**
 * Leaves out the keyword requests that follow a successful search, so counts and indexes refer to
 * searches alone.
 */
const searches = () => server.seen.filter((r) => r.url.startsWith('/api/v1/customer/service/search'));

/** Answers searches with the names found in the decoded text and keyword requests with one keyword. */
function answerByText(): void {
  server.handle((req, res) => {
    if (req.url.startsWith('/api/v1/customer/recently-searched-keywords'))
      return sendJson(res, 200, keywordsBody);
    // The searched text comes back as the service's name, so a result list shows which search it
    // belongs to.
    const text = Buffer.from(searchString(req) ?? '', 'base64').toString('utf8');
    sendJson(res, 200, resultsBody(text));
  });
}

/**
 * `stored` maps a settings key to its raw string, so a list has to be given as JSON text.
 */
function makeController(stored: Record<string, string> = {}) {
  const settings = SettingsStore.memory(stored);
  const client = new ApiClient(server.url, settings);
  // The search asks the sign-in state whether to load suggestions: these tests search as a guest.
  Get.put(AuthController, new AuthController(new AuthRepo(client, settings)));
  const controller = new SearchController(new SearchRepo(client, settings));
  // Called by hand because the controller is built directly. It must follow the `AuthController`
  // registration, since `onInit` looks that up to learn whether somebody is signed in, and it is
  // what loads the stored history.
  controller.onInit();
  return { controller, settings };
}

describe('search history', () => {
  beforeEach(answerByText);

  // A text already present keeps its place instead of moving to the front: A gives [A], B gives
  // [B, A], and the second A changes nothing. The comparison is exact, so `Sofa` and `sofa` are
  // two entries, and blanks count as text while an empty string is ignored.
  it.each([
    { searched: ['A', 'B', 'A'], history: ['B', 'A'] },
    { searched: ['sofa', 'sofa'], history: ['sofa'] },
    { searched: ['sofa', 'Sofa'], history: ['Sofa', 'sofa'] },
    { searched: ['  ', 'ac'], history: ['ac', '  '] },
    { searched: ['', 'ac', ''], history: ['ac'] },
  ])('searching $searched leaves $history, stored under the history key', async ({ searched, history }) => {
    const { controller, settings } = makeController();
    // Each search is awaited before the next one starts, so none of them is overtaken here.
    for (const text of searched) await controller.searchData(text);
    expect(controller.historyList).toEqual(history);
    expect(settings.getStringList(searchHistoryKey)).toEqual(history);
  });

  it('an empty text sends nothing and changes nothing', async () => {
    const { controller } = makeController();
    const updates = vi.fn();
    // Subscribed after `onInit`, so only signals sent by the search itself would be counted.
    controller.subscribe(updates);
    await controller.searchData('');
    expect(searches()).toHaveLength(0);
    expect(updates).not.toHaveBeenCalled();
    // Null is the starting value; a search that ran would have left a list, as this server answers
    // with success.
    expect(controller.searchServiceList).toBeNull();
  });

  it('is read back from the store when the controller starts, and removed one by one or all at once', async () => {
    const { controller, settings } = makeController({
      [searchHistoryKey]: JSON.stringify(['sofa', 'ac', 'tap']),
    });
    expect(controller.historyList).toEqual(['sofa', 'ac', 'tap']);
    expect(controller.searchTextController.text).toBe('');

    // Index 1 is `ac`, the middle entry; the others keep their order, and the shortened list is
    // written to the store as well.
    controller.removeHistory({ index: 1 });
    expect(controller.historyList).toEqual(['sofa', 'tap']);
    expect(settings.getStringList(searchHistoryKey)).toEqual(['sofa', 'tap']);

    controller.removeHistory();
    expect(controller.historyList).toEqual([]);
    expect(settings.getStringList(searchHistoryKey)).toEqual([]);
  });
});

describe('the search request', () => {
  beforeEach(answerByText);

  // `~~~` and `???` are chosen because their Base64 holds `+` and `/`. An unescaped `+` in a query
  // string is read back as a space, so the first of them would fail if the value were sent without
  // escaping. The Arabic and accented texts need more than one byte per letter in UTF-8.
  it.each([
    { text: 'ab', base64: 'YWI=' },
    { text: '~~~', base64: 'fn5+' },
    { text: '???', base64: 'Pz8/' },
    { text: 'تنظيف', base64: '2KrZhti42YrZgQ==' },
    { text: 'café & co', base64: 'Y2Fmw6kgJiBjbw==' },
  ])(
    'sends "$text" as the Base64 of its UTF-8 bytes ($base64), first page of 50',
    async ({ text, base64 }) => {
      const { controller } = makeController();
      await controller.searchData(text);
      const [request] = searches();
      expect(searchString(request)).toBe(base64);
      const params = new URL(request.url, 'http://x').searchParams;
      expect([params.get('offset'), params.get('limit')]).toEqual(['1', '50']);
      // Checks the table itself, so that a mistyped Base64 value is not taken for a fault of the
      // controller.
      expect(Buffer.from(base64, 'base64').toString('utf8')).toBe(text);
      expect(controller.searchServiceList?.map((s) => s.name)).toEqual([text]);
    },
  );

  it('shows the results only once the keyword suggestions that follow have been answered', async () => {
    // Does nothing until the keyword request arrives; the handler then swaps in the function that
    // answers it.
    let releaseKeywords: () => void = () => {};
    server.handle((req, res) => {
      if (!req.url.startsWith('/api/v1/customer/recently-searched-keywords'))
        return sendJson(res, 200, resultsBody('sofa'));
      // The promise stays open until the release, which keeps the keyword request waiting for its
      // answer.
      return new Promise<void>((resolve) => {
        releaseKeywords = () => {
          sendJson(res, 200, keywordsBody);
          resolve();
        };
      });
    });
    const { controller } = makeController();
    const done = controller.searchData('sofa');
    // The second request is the keyword one, sent only after the results were stored. At this
    // point the list is therefore filled while the completion flag is still false.
    await waitForRequests(server, 2);
    expect(controller.searchServiceList?.map((s) => s.name)).toEqual(['sofa']);
    expect(controller.isSearchComplete).toBe(false);
    releaseKeywords();
    await done;
    expect(controller.isSearchComplete).toBe(true);
    expect(controller.suggestedServiceList?.map((s) => s.keyword)).toEqual(['sofa']);
  });

  // The first row fails by its status; the second arrives as a 200 but its `data` is no list, so
  // reading it fails. Both take the same path.
  it.each([
    { status: 500, body: { message: 'down' } },
    { status: 200, body: { response_code: 'default_200', content: { data: 'not a list' } } },
  ])('a failed answer ($status) goes to the error check and leaves no results', async ({ status, body }) => {
    server.handle((_req, res) => sendJson(res, status, body));
    const { controller } = makeController();
    await controller.searchData('sofa');
    // The list was set to null before the request was sent, and a failure leaves it so. Completion
    // is still signalled, which ends the waiting state.
    expect(controller.searchServiceList).toBeNull();
    expect(controller.isSearchComplete).toBe(true);
    expect(nav().currentSnackbar).not.toBeNull();
  });

  it('an answer without content or data holds no services', async () => {
    server.handle((_req, res) => sendJson(res, 200, { response_code: 'default_200', content: {} }));
    const { controller } = makeController();
    await controller.searchData('sofa');
    // An empty list means answered with nothing found, as distinct from null, which means waiting
    // or failed.
    expect(controller.searchServiceList).toEqual([]);
    expect(controller.isSearchComplete).toBe(true);
  });

  // The three rows fail by HTTP status, by a response code other than `default_200`, and by a
  // missing content.
  it.each([
    { status: 401, body: { response_code: 'default_401', message: 'no' } },
    { status: 200, body: { response_code: 'default_204', message: 'none', content: {} } },
    { status: 200, body: { response_code: 'default_200', message: 'ok' } },
  ])(
    'keyword suggestions that fail ($status, $body.response_code) leave an empty list and no message',
    async ({ status, body }) => {
      server.handle((_req, res) => sendJson(res, status, body));
      const { controller } = makeController();
      await controller.getSuggestedServicesFromServer();
      expect(controller.suggestedServiceList).toEqual([]);
      // Unlike a failed search, failed suggestions do not go through the error check, so no
      // snackbar appears.
      expect(nav().currentSnackbar).toBeNull();
    },
  );
});

describe('a late answer to an older search', () => {
  /** Holds each search's answer until the test releases it by its text. */
  function holdSearches(): Map<string, () => void> {
    // Keyed by the decoded search text, so a test can release the answers in whatever order it
    // needs.
    const held = new Map<string, () => void>();
    server.handle((req, res: ServerResponse) => {
      // Answered at once, so that awaiting a released search does not hang on the suggestions that
      // follow it.
      if (req.url.startsWith('/api/v1/customer/recently-searched-keywords'))
        return sendJson(res, 200, keywordsBody);
      const text = Buffer.from(searchString(req) ?? '', 'base64').toString('utf8');
      return new Promise<void>((resolve) => {
        held.set(text, () => {
          sendJson(res, 200, resultsBody(text));
          resolve();
        });
      });
    });
    return held;
  }

  it('never replaces the results of the newer search', async () => {
    const held = holdSearches();
    const { controller } = makeController();
    // Neither call is awaited, so both searches are under way together: `sofa` is run 1 and `ac`
    // is run 2, the latest.
    const older = controller.searchData('sofa');
    const newer = controller.searchData('ac');
    // Both requests must have reached the server before their release functions are taken from the
    // map.
    await waitForRequests(server, 2);
    held.get('ac')!();
    await newer;
    expect(controller.searchServiceList?.map((s) => s.name)).toEqual(['ac']);
    // This answer belongs to run 1 while the counter stands at 2, so the controller returns before
    // it reads the answer.
    held.get('sofa')!();
    await older;
    expect(controller.searchServiceList?.map((s) => s.name)).toEqual(['ac']);
    expect(controller.isSearchComplete).toBe(true);
  });

  it('arriving first is not shown while the newer search still waits', async () => {
    const held = holdSearches();
    const { controller } = makeController();
    const older = controller.searchData('sofa');
    const newer = controller.searchData('ac');
    await waitForRequests(server, 2);
    held.get('sofa')!();
    // A dropped search still settles its promise, so it can be awaited even though it changes
    // nothing.
    await older;
    // Still null because the newer search cleared the list when it started; the dropped answer
    // neither fills it nor sets the completion flag.
    expect(controller.searchServiceList).toBeNull();
    expect(controller.isSearchComplete).toBe(false);
    held.get('ac')!();
    await newer;
    expect(controller.searchServiceList?.map((s) => s.name)).toEqual(['ac']);
    expect(controller.isSearchComplete).toBe(true);
  });
});

describe('the search field', () => {
  it('shows the clear icon while it holds text; the icon clears nothing but blanks', () => {
    const { controller } = makeController();
    controller.showSuffixIcon('a');
    expect(controller.suffixIconVisible).toBe(true);
    controller.showSuffixIcon('');
    expect(controller.suffixIconVisible).toBe(false);

    // Three blanks trim to nothing, so the clear call returns early and leaves the text and both
    // flags as they were. The flag is set by hand to make that visible.
    controller.searchTextController.text = '   ';
    controller.showSuffixIcon('   ');
    controller.isSearchComplete = true;
    controller.clearSearchController();
    expect(controller.searchTextController.text).toBe('   ');
    expect([controller.suffixIconVisible, controller.isSearchComplete]).toEqual([true, true]);

    // Blanks around real text do not protect it: ` ac ` trims to two characters, so the field is
    // emptied and both flags are reset.
    controller.searchTextController.text = ' ac ';
    controller.clearSearchController();
    expect(controller.searchTextController.text).toBe('');
    expect([controller.suffixIconVisible, controller.isSearchComplete]).toEqual([false, false]);
  });

  it('a populated text comes in a new field controller with the clear icon', () => {
    const { controller } = makeController();
    // Keeps the old field controller, to show that it is emptied and then replaced by a new
    // object. Whoever holds the old one does not see the new text.
    const before = controller.searchTextController;
    before.text = 'old';
    controller.populatedSearchController('sofa');
    expect(before.text).toBe('');
    expect(controller.searchTextController).not.toBe(before);
    expect(controller.searchTextController.text).toBe('sofa');
    expect(controller.suffixIconVisible).toBe(true);
  });

  // From an ordinary page the results are added on top, while from a search page they take its
  // place, so `ac` gives way to `sofa` and the stack stays at two. Blanks alone open nothing. The
  // third row uses characters with a meaning in addresses, which must arrive escaped, `&` as `%26`
  // for example.
  it.each([
    { from: '/main?page=home', text: '  sofa  ', pages: ['/main?page=home', '/search?query=sofa'] },
    { from: '/search?query=ac', text: 'sofa', pages: ['/main?page=home', '/search?query=sofa'] },
    {
      from: '/main?page=home',
      text: 'a&b=c #1+%',
      pages: ['/main?page=home', '/search?query=a%26b%3Dc%20%231%2B%25'],
    },
    { from: '/main?page=home', text: '   ', pages: ['/main?page=home'] },
  ])('opening the results of "$text" from $from', ({ from, text, pages }) => {
    const { controller } = makeController();
    void nav().toNamed('/main?page=home');
    // The home page always lies at the bottom; a second page is opened only when the row starts
    // somewhere else.
    if (from !== '/main?page=home') void nav().toNamed(RouteHelper.fromText(from));
    controller.searchTextController.text = text;
    controller.navigateToSearchResultScreen();
    expect(nav().pages.map((p) => p.route)).toEqual(pages);
    // Reading the query back must give the trimmed text, which proves that the escaping is undone
    // exactly once.
    if (pages.length > 1) expect(nav().topPage?.query.query).toBe(text.trim());
  });
});
