/*
 * Runs the real controller, repository and API client against a development server that is started
 * once and reset before each test. Every test loads the first page, types 100 points and submits
 * them, then compares the controller's balance with the one before. The three outcomes are a plain
 * success, a 200 answer that is no conversion, and a conversion whose answer gets lost.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../../dev-server/server';
import { demoCustomer } from '../../../../dev-server/data/world';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { SettingsStore } from '../../../platform/settings_store';
import { LoyaltyPointRepo } from '../repository/loyalty_point_repo';
import { LoyaltyPointController } from './loyalty_point_controller';

// The conversion of points into wallet money against the development server: only the server's answer
// of success is a conversion, and a lost answer is checked against the balance before a retry.
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ staticDir: null });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The tests spend the demo customer's points on the shared server, so without this a balance
  // would carry over into the next test.
  await server.app.inject({ method: 'POST', url: '/__dev/reset' });
  Get.reset();
  nav().reset();
  nav().configure({ routes: [], notFound: () => null });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A repository over the server whose conversion answer the test may replace (the request still goes out). */
class LosingRepo extends LoyaltyPointRepo {
  lose: ApiResponse | null = null;
  override async convertLoyaltyPoint(point: string): Promise<ApiResponse> {
    // The request is awaited before the answer is swapped, so the server has already handled the
    // conversion when the controller sees the replacement.
    const answer = await super.convertLoyaltyPoint(point);
    return this.lose ?? answer;
  }
}

/**
 * Loads page 1 before handing anything out: `submitConversion` takes the available points from the
 * loaded record and counts them as 0 without it, which would refuse any amount.
 */
async function open() {
  const api = new ApiClient(server.url, SettingsStore.memory({ halv_token: demoCustomer.token }));
  const repo = new LosingRepo(api);
  const c = new LoyaltyPointController(repo);
  await c.getLoyaltyPointData(1);
  const points = () => c.loyaltyPointModel?.content?.loyaltyPoint;
  // Asks through the repository rather than the controller, so the check leaves the controller's
  // list and input field alone.
  const serverPoints = async () => {
    const answer = await repo.getLoyaltyPointData(1);
    return (answer.body as { content: { loyalty_point: number } }).content.loyalty_point;
  };
  return { c, repo, points, serverPoints };
}

describe('converting points', () => {
  it('an answer the server sent as done: the points move and the field empties', async () => {
    const { c, points, serverPoints } = await open();
    const before = points()!;
    c.pointInput.text = '100';
    await c.submitConversion();
    expect(points()).toBe(before - 100);
    expect(await serverPoints()).toBe(before - 100);
    expect(c.pointInput.text).toBe('');
  });

  it('a 200 page that moved nothing is a failure: the balance and the typed points stay', async () => {
    const { c, points } = await open();
    const before = points();
    const check = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
    // Only the transfer path is affected, so the balance reload that follows the odd answer still
    // gets a real page.
    await server.app.inject({
      method: 'POST',
      url: '/__dev/misbehave',
      payload: {
        path: '/api/v1/customer/loyalty-point/wallet-transfer',
        status: 200,
        text: '<html><body>maintenance</body></html>',
        contentType: 'text/html',
        times: 1,
      },
    });
    c.pointInput.text = '100';
    await c.submitConversion();
    // The page came with status 200, yet the failure handed to `checkApi` carries 500.
    expect(check.mock.calls.map((call) => call[0].statusCode)).toEqual([500]);
    expect(points()).toBe(before);
    // The reload clears the input field; the controller puts the typed text back when the balance
    // turns out not to have dropped.
    expect(c.pointInput.text).toBe('100');
    expect(c.isLoading).toBe(false);
  });

  it('an answer lost after the server converted: the reloaded balance says so, and nothing converts twice', async () => {
    const { c, repo, points, serverPoints } = await open();
    const before = points()!;
    const check = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
    // Status 1, like 200, makes the controller compare balances when the answer is not a success.
    // With 100 points gone it counts the conversion as done and reports no failure.
    repo.lose = new ApiResponse(1, 'no connection', null, null);
    c.pointInput.text = '100';
    await c.submitConversion();
    expect(check).not.toHaveBeenCalled();
    expect(points()).toBe(before - 100);
    // The field is empty: a second tap has nothing to convert.
    expect(c.pointInput.text).toBe('');
    await c.submitConversion();
    // The server's own figure is needed here, as the controller's balance is only as recent as its
    // last reload.
    expect(await serverPoints()).toBe(before - 100);
  });
});
