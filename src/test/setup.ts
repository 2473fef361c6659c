import { afterEach, beforeEach } from 'vitest';
import { resetPlatforms } from '../platform/registry';
import { LogUtil } from '../utils/log_util';

// As at start-up: every line carries the app's tag.
beforeEach(() => {
  LogUtil.TAG = 'pagewell';
});

// Each test starts from the default adapters unless it swaps its own in.
afterEach(() => {
  resetPlatforms();
});
