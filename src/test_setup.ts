import { afterEach } from 'vitest';
import { Get } from './framework/container';

// Every test starts with an empty container.
afterEach(() => {
  Get.reset();
});
