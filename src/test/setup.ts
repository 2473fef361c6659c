import { afterEach } from 'vitest';
import { resetPlatforms } from '../platform/registry';

// Each test starts from the default adapters unless it swaps its own in.
afterEach(() => {
  resetPlatforms();
});
