import { afterEach, beforeEach } from 'vitest';
import { Get } from './framework/container';

// Views under test show their dialogs and snack bars at once, as the running client does once it is up
// (only view tests render; the others need not load the views).
if (typeof document !== 'undefined') {
  await (await import('./framework/overlay_host')).loadOverlayLayers();
  // A view waiting on a local server answer needs more than the default second when every test file
  // runs at once; the state waited for is the same.
  (await import('@testing-library/dom')).configure({ asyncUtilTimeout: 5000 });
}

let registered = false;

// Every test starts with the shared services (testing/stand_ins.ts) and nothing else: a reset brings them
// back unbuilt. They stay registered after a test, so an answer that comes back once its test has ended
// still finds them. They load once the test file has loaded, so they see the test file's module mocks.
beforeEach(async () => {
  if (registered) return;
  for (const [type, builder] of (await import('./testing/stand_ins')).standIns)
    Get.lazyPutStandIn(type, builder);
  registered = true;
});
afterEach(() => Get.reset());
