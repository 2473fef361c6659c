import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { HttpUtil } from '../utils/net/http_util';
import { ToastUtils } from '../utils/toast_utils';
import { fixtureControl, fixtureUrl } from './fixture_client';

export interface FixtureScreen {
  /** The error toasts shown in the running test, in order. */
  readonly toasts: string[];
}

/**
 * The set-up of every test against the shared fixture server. Before each test: the server's state
 * reset and the gateway pointed at it; error toasts collected in `toasts`. They are still shown, so
 * an open loading overlay closes as it would in the app. After each test: views unmounted, the
 * overlay closed, the gateway's address and every spy restored.
 */
export function fixtureScreenTests(): FixtureScreen {
  const toasts: string[] = [];
  beforeEach(async () => {
    await fixtureControl().reset();
    HttpUtil.setBaseUrl(fixtureUrl());
    toasts.length = 0;
    const show = ToastUtils.showError.bind(ToastUtils);
    vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => {
      toasts.push(text);
      show(text);
    });
  });
  afterEach(() => {
    cleanup();
    ToastUtils.dismissLoading();
    HttpUtil.setBaseUrl(null);
    vi.restoreAllMocks();
  });
  return { toasts };
}
