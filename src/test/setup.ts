import { afterEach, beforeEach } from 'vitest';
import { resetPlatforms } from '../platform/registry';
import { LogUtil } from '../utils/log_util';
import { installDefaultFakes } from './platform_fakes';

// As at start-up: every line carries the app's tag; every adapter is a fresh fake.
beforeEach(() => {
  LogUtil.TAG = 'pagewell';
  installDefaultFakes();
});

// A test that swapped its own adapters in leaves none behind.
afterEach(() => {
  resetPlatforms();
});
