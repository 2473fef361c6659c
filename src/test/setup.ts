import nodeConsole from 'node:console';
import { setTimeout as sleep } from 'node:timers/promises';
import { act } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
// As in the app, where the request layer loads it: entities read and write with the converter's table.
import '../generated/json/base/json_convert_content';
import { resetPlatforms } from '../platform/registry';
import { LogUtil } from '../utils/log_util';
import { installDefaultFakes } from './platform_fakes';
import { ReaderPageAgent } from '../ui/read/reader_page_agent';
import { FixedWidthLayout } from './fixed_width_layout';

// happy-dom reports a page's failed requests and errors on the console the worker started with, which
// Vitest does not collect; handed to the test's console they print only for a failing test, like every log.
if (nodeConsole !== globalThis.console) {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    nodeConsole[level] = (...args: unknown[]) => globalThis.console[level](...args);
  }
}

// As in the app, where the toast loads behind the main tab page: a test's first toast shows at once.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { ToastUtils } = await import('../utils/toast_utils');
  await ToastUtils.preload();
});

// Requests a file's last test left on their way are answered after the test: what the app then does
// (a toast, the overlay closing) is drawn by React later still, which must not be once the file's
// document is gone. So a file ends only when its requests have come back and React has drawn.
let requestsOnTheirWay = 0;
beforeAll(() => {
  const send = globalThis.fetch;
  if (typeof document === 'undefined' || typeof send !== 'function') return;
  globalThis.fetch = (...args: Parameters<typeof fetch>) => {
    requestsOnTheirWay += 1;
    return send(...args).finally(() => {
      requestsOnTheirWay -= 1;
    });
  };
});
afterAll(async () => {
  if (typeof document === 'undefined') return;
  // Node's own timers (a test's fake clock holds neither them nor this count), for five seconds at most.
  for (let waited = 0; requestsOnTheirWay > 0 && waited < 500; waited++) await sleep(10);
  await act(() => sleep(0));
});

// As at start-up: every line carries the app's tag; every adapter is a fresh fake.
beforeEach(() => {
  LogUtil.TAG = 'pagewell';
  installDefaultFakes();
  // happy-dom has no canvas to measure text with.
  ReaderPageAgent.setLayout(new FixedWidthLayout());
});

// A test that swapped its own adapters in leaves none behind.
afterEach(() => {
  resetPlatforms();
});
