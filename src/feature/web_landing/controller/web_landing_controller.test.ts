/*
 * Runs WebLandingController against a development server that is started once for all tests, with
 * real requests through ApiClient. The tests count the contents requests the server recorded and
 * the update signals of the controller. In this way they show that contents load once, that
 * simultaneous callers share a request, and that a failed load is repeated only by `retry`. A test
 * that needs a slow, failing or odd answer orders it from the server beforehand.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../../dev-server/server';
import { demoCustomer } from '../../../../dev-server/data/world';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { SettingsStore } from '../../../platform/settings_store';
import { useEnglish } from '../../location/testing/location_fixture';
import { WebLandingRepo } from '../repository/web_landing_repo';
import { WebLandingController } from './web_landing_controller';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The server outlives each test, so without this reset the request counts would include those of
  // earlier tests.
  server.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  useEnglish();
});
afterEach(() => {
  // The navigator is shared too: a snackbar left by a failed load would otherwise still be there
  // for the next test's `snackText`.
  nav().reset();
  vi.restoreAllMocks();
});

const contentsPath = '/api/v1/customer/landing/contents';

function controller(): WebLandingController {
  // A signed-in customer with a language: the landing request must still carry neither.
  const settings = SettingsStore.memory({ halv_token: demoCustomer.token, halv_language_code: 'ar' });
  const api = new ApiClient(server.url, settings);
  // The same client goes into the container and into the repository, so code that looks it up
  // reaches the same server.
  Get.put(ApiClient, api);
  return new WebLandingController(new WebLandingRepo(api));
}

/**
 * Matches the exact path, so the requests that order a misbehaviour are not counted.
 */
const landingRequests = () => server.state.requests.filter((r) => r.url === contentsPath);

/**
 * Tells the server how to answer the contents path from now on. `times: 1` limits this to a single
 * answer, so a retry after it gets the ordinary contents.
 */
async function misbehave(spec: Record<string, unknown>): Promise<void> {
  await fetch(`${server.url}/__dev/misbehave`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: contentsPath, ...spec }),
  });
}

/**
 * Reads the message from the props of the snackbar's React element, so nothing has to be rendered;
 * null when no snackbar is up.
 */
function snackText(): string | null {
  const content = nav().currentSnackbar?.content as ReactElement<{ message: string }> | undefined;
  return content?.props.message ?? null;
}

describe('WebLandingController.getWebLandingContent', () => {
  it('loads the contents once, with the configuration headers only', async () => {
    const c = controller();
    const updates = vi.fn();
    c.subscribe(updates);
    await c.getWebLandingContent();
    expect(c.webLandingContent?.textContent?.length).toBeGreaterThan(0);
    expect(c.socialMediaList?.map((s) => s.media)).toContain('facebook');
    expect(updates).toHaveBeenCalledTimes(1);

    // The contents are present now, so this call returns at once: no second request and no second
    // signal.
    await c.getWebLandingContent();
    expect(updates).toHaveBeenCalledTimes(1);
    const sent = landingRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.zoneid).toBe('configuration');
    expect(sent[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(sent[0].headers['x-localization']).toBeUndefined();
  });

  it('callers that ask while a load is under way share one request', async () => {
    const c = controller();
    await misbehave({ delayMs: 100, times: 1 });
    // Both calls are made before either is awaited, so the second finds the promise stored by the
    // first and returns it.
    await Promise.all([c.getWebLandingContent(), c.getWebLandingContent()]);
    expect(landingRequests()).toHaveLength(1);
    expect(c.webLandingContent).toBeDefined();
  });

  // The second case answers with status 200 but a text where a list belongs; the reading fails,
  // and that is reported under the same code as a server error.
  it.each([
    ['a server error', { status: 500, body: { message: 'Server error' } }, '500'],
    [
      'a body of another shape',
      { status: 200, body: { response_code: 'default_200', content: { text_content: 'oops' } } },
      '500',
    ],
  ])('%s leaves the contents absent and reports it once; a retry asks again', async (_case, spec, code) => {
    const c = controller();
    await misbehave({ ...spec, times: 1 });
    await c.getWebLandingContent();
    expect(c.webLandingContent).toBeUndefined();
    expect(c.loadFailed).toBe(true);
    expect(snackText()).toBe(tr(code));

    // The footer asking as well must not send (and report) it again.
    await c.getWebLandingContent();
    expect(landingRequests()).toHaveLength(1);

    // `retry` clears the failure flag before it loads; with the flag still set, the load would
    // return without a request, as the call above did.
    await c.retry();
    expect(c.webLandingContent).toBeDefined();
    expect(c.loadFailed).toBe(false);
    expect(landingRequests()).toHaveLength(2);
  });

  // An absent list leaves the field undefined, while an empty array counts as true in the
  // controller's check and is stored. The footer can thus tell "none sent" from "sent, but empty".
  it.each([
    ['without social_media the list stays absent', {}, undefined],
    ['an empty social_media gives an empty list', { social_media: [] }, []],
  ])('%s', async (_case, extra, expected) => {
    const c = controller();
    await misbehave({
      body: { response_code: 'default_200', content: { text_content: [], ...extra } },
      times: 1,
    });
    await c.getWebLandingContent();
    expect(c.webLandingContent).toBeDefined();
    expect(c.socialMediaList).toEqual(expected);
  });

  it('setPageIndex keeps the page and signals', () => {
    const c = controller();
    const updates = vi.fn();
    c.subscribe(updates);
    c.setPageIndex(2);
    expect(c.pageIndex).toBe(2);
    expect(updates).toHaveBeenCalledOnce();
  });
});
