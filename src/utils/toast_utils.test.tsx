/*
 * Renders the real loading overlay and antd toasts into the document and checks when the two may
 * show together. The overlay is found by its status role, toast texts anywhere in the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { Toast } from 'antd-mobile';
import { ToastUtils } from './toast_utils';

const overlay = () => document.querySelector('[role="status"]');

/**
 * Waits one timer turn inside act, so promise callbacks and React updates already queued are
 * applied before the assertions run.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ToastUtils', () => {
  // The overlay's root lives at module level and outlasts a test.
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
    await settle();
    ToastUtils[method](text);
    await settle();
    expect(overlay()).toBeNull();
    expect(document.body.textContent).toContain(text);
  });
});
