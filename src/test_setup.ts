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

// Every test starts with an empty container but for the shared services the start registers.
beforeEach(() => {
  Get.lazyPut(MessageBar, () => new SnackBarMessages());
});
afterEach(() => {
  Get.reset();
});
