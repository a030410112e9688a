import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zones } from '../../../../dev-server/data/world';
import { ApiClient } from '../../../data/provider/api_client';
import { withTestServer } from '../../../data/provider/testing/dev_server';
import { nav } from '../../../framework/navigator';
import { initTranslations } from '../../../framework/translations';
import { SettingsStore } from '../../../platform/settings_store';
import { ServiceRepo } from '../repository/service_repo';
import { ServiceController } from './service_controller';

const server = withTestServer();
beforeEach(async () => {
  initTranslations({ en_US: { '500': 'Server error 500' } }, 'en_US');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const address = JSON.stringify({
  address: 'Harbour Road 1',
  lat: '23.8',
  lon: '90.41',
  zone_id: zones[0].id,
});

function catalogue(): { controller: ServiceController; updates: () => number } {
  const store = SettingsStore.memory({ halv_user_address: address });
  const controller = new ServiceController(new ServiceRepo(new ApiClient(server.url, store)));
  let count = 0;
  controller.subscribe(() => count++);
  return { controller, updates: () => count };
}

const serviceCalls = () =>
  server.state.requests.filter((r) => r.url.startsWith('/api/v1/customer/service?')).map((r) => r.url);
const names = (controller: ServiceController) => controller.allServiceList?.map((s) => s.name);

describe('the all-services list', () => {
  it('page 1 replaces, page 2 appends, and page 1 without reload sends nothing while held', async () => {
    const { controller, updates } = catalogue();
    await controller.getAllServiceList(1, true);
    expect(controller.allServiceList).toHaveLength(10);
    expect([controller.allServiceContent?.currentPage, controller.allServiceContent?.total]).toEqual([1, 12]);

    await controller.getAllServiceList(2, false);
    expect(controller.allServiceList).toHaveLength(12);
    expect(names(controller)?.slice(10)).toEqual(['Haircut at Home', 'Facial Treatment']);
    expect(controller.allServiceContent?.currentPage).toBe(2);

    await controller.getAllServiceList(1, false);
    expect(serviceCalls()).toEqual([
      '/api/v1/customer/service?offset=1&limit=10',
      '/api/v1/customer/service?offset=2&limit=10',
    ]);
    expect(updates()).toBe(2);

    // A refresh goes back to the first page alone.
    await controller.getAllServiceList(1, true);
    expect(controller.allServiceList).toHaveLength(10);
  });

  it('a failed refresh leaves the list unloaded, reports the status and tells no view', async () => {
    const { controller, updates } = catalogue();
    await controller.getAllServiceList(1, true);
    await server.misbehave({ path: '/api/v1/customer/service', status: 500, body: {}, times: 1 });
    await controller.getAllServiceList(1, true);
    expect(controller.allServiceList).toBeUndefined();
    expect(updates()).toBe(1);
    expect(nav().currentSnackbar).not.toBeNull();
  });
});
