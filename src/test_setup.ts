import { afterEach, beforeEach } from 'vitest';
import { SnackBarMessages } from './components/custom_snackbar';
import { MessageBar } from './data/provider/message_bar';
import { Get } from './framework/container';

// Views under test show their dialogs and snack bars at once, as the running client does once it is up
// (only view tests render; the others need not load the views).
if (typeof document !== 'undefined') {
  await (await import('./framework/overlay_host')).loadOverlayLayers();
  // A view waiting on a local server answer needs more than the default second when every test file
  // runs at once; the state waited for is the same.
  (await import('@testing-library/dom')).configure({ asyncUtilTimeout: 5000 });
}

/** The shared services the start registers before anything else. */
function registerSharedServices(): void {
  Get.lazyPut(MessageBar, () => new SnackBarMessages());
}

// Every test starts with an empty container but for the shared services. They stay registered after a
// test, so an answer that comes back once its test has ended still finds them.
beforeEach(registerSharedServices);
afterEach(() => {
  Get.reset();
  registerSharedServices();
});
