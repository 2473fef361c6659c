import { afterEach, beforeEach } from 'vitest';
import { resetPlatforms } from '../platform/registry';
import { LogUtil } from '../utils/log_util';
import { ReaderPageAgent } from '../ui/read/reader_page_agent';
import { FixedWidthLayout } from './fixed_width_layout';

// As at start-up: every line carries the app's tag.
beforeEach(() => {
  LogUtil.TAG = 'pagewell';
  // happy-dom has no canvas to measure text with.
  ReaderPageAgent.setLayout(new FixedWidthLayout());
});

// Each test starts from the default adapters unless it swaps its own in.
afterEach(() => {
  resetPlatforms();
});
