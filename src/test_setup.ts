import { configure } from '@testing-library/dom';
import { afterEach } from 'vitest';
import { Get } from './framework/container';

// On a busy machine (the whole suite at once) a screen can take more than the default second to settle.
configure({ asyncUtilTimeout: 5_000 });

// Every test starts with an empty container.
afterEach(() => {
  Get.reset();
});
