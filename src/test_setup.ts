import { afterEach } from 'vitest';
import { Get } from './framework/container';

// Views under test show their dialogs and snack bars at once, as the running client does once it is up
// (only view tests render; the others need not load the views).
if (typeof document !== 'undefined') await (await import('./framework/overlay_host')).loadOverlayLayers();

// Every test starts with an empty container.
afterEach(() => {
  Get.reset();
});
