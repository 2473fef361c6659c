import { afterEach, beforeEach } from 'vitest';
import { resetPlatforms } from '../platform/registry';
import { LogUtil } from '../utils/log_util';
import { installStartupFakes } from './startup_fakes';

// As at start-up: every line carries the app's tag.
beforeEach(() => {
  LogUtil.TAG = 'pagewell';
  installStartupFakes();
});

// Each test starts from the default adapters unless it swaps its own in.
afterEach(() => {
  resetPlatforms();
});
