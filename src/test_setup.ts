import { afterEach } from 'vitest';
import { Get } from './framework/container';
import { loadOverlayLayers } from './framework/overlay_host';

// Views under test show their dialogs and snack bars at once, as the running client does once it is up.
await loadOverlayLayers();

// Every test starts with an empty container.
afterEach(() => {
  Get.reset();
});
