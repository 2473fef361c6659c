/*
 * Drives ToastUtils against the real antd-mobile toast and the rendered page, judging results by
 * the overlay's status element, the body text and the order of callbacks. Toasts and overlay live
 * in module state shared by the tests, so cleanup after each one keeps them independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Toast } from 'antd-mobile';
import { ToastUtils } from './toast_utils';

const overlay = () => document.querySelector('[role="status"]');

/**
 * A zero-delay timer inside act lets pending promises, such as the toast's import, and React's
 * updates run before the checks.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ToastUtils', () => {
  afterEach(async () => {
    ToastUtils.dismissLoading();
    Toast.clear();
    await settle();
  });

  it('shows the loading overlay with its text until dismissed', async () => {
    ToastUtils.showLoading('正在加入书架...');
    await settle();
    expect(overlay()?.textContent).toBe('正在加入书架...');
    ToastUtils.dismissLoading();
    await settle();
    expect(overlay()).toBeNull();
  });

  it('leaves the overlay open under an info toast', async () => {
    ToastUtils.showLoading('加载中');
    ToastUtils.showInfo('已是最新版本');
    await settle();
    expect(overlay()).not.toBeNull();
    expect(document.body.textContent).toContain('已是最新版本');
  });

  it.each([
    ['showSuccess', '加入书架成功'],
    ['showError', '网络请求错误,状态码:304'],
  ] as const)('%s closes the overlay first and shows its text', async (method, text) => {
    ToastUtils.showLoading('加载中');
    // Draws the overlay first, so its absence below means closed, not never drawn.
    await settle();
    ToastUtils[method](text);
    await settle();
    expect(overlay()).toBeNull();
    expect(document.body.textContent).toContain(text);
  });

  it('tells when a success toast has left the screen: after its time, or after the toasts that replaced it', async () => {
    // Animation frames stay real because the toast's closing needs them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    try {
      const gone: string[] = [];
      ToastUtils.showSuccess('支付成功', () => gone.push('first'));
      await pass(1000);
      expect(document.body.textContent).toContain('支付成功');
      expect(gone).toEqual([]);
      ToastUtils.showInfo('已是最新版本');
      // Now at 2500 ms: the first toast's 2000 are over, but the info toast, shown at 1000, stays
      // until 3000.
      await pass(1500);
      expect(gone).toEqual([]);
      await pass(1500);
      // Its closing runs on animation frames.
      await vi.waitFor(() => expect(gone).toEqual(['first']));

      ToastUtils.showSuccess('支付成功', () => gone.push('second'));
      await pass(1000);
      expect(gone).toEqual(['first']);
      await pass(1000);
      await vi.waitFor(() => expect(gone).toEqual(['first', 'second']));
    } finally {
      // The cleanup's settle waits on a real setTimeout and would hang under fake ones.
      vi.useRealTimers();
    }
  });
});
