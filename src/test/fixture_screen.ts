import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { HttpUtil } from '../utils/net/http_util';
import { ToastUtils } from '../utils/toast_utils';
import { fixture, fixtureUrl } from './fixture_client';

/**
 * For screen tests against the fixture server: resets it and points the gateway at it before each
 * test, and collects the error toasts shown (in `toasts`, emptied before each test).
 */
export function fixtureScreenTests(): { readonly toasts: string[] } {
  const toasts: string[] = [];
  beforeEach(async () => {
    await fixture.reset();
    HttpUtil.setBaseUrl(fixtureUrl());
    toasts.length = 0;
    vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => {
    cleanup();
    HttpUtil.setBaseUrl(null);
    vi.restoreAllMocks();
  });
  return { toasts };
}
