import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ColorConfig, cssColor } from '../config/color_config';
import { Spinner } from './spinner';
import { LogUtil } from './log_util';
import './toast_utils.css';

/** How long a toast stays. */
const TOAST_DURATION = 2000;

type ToastApi = (typeof import('./toast_module'))['Toast'];

// antd's toast pulls in an animation library the first screen does not need: it loads on first use
// or once the main tab page is up. Toasts asked for meanwhile show, in order, when it is in.
let toastApi: Promise<ToastApi> | null = null;

function loadToast(): Promise<ToastApi> {
  toastApi ??= import('./toast_module').then(
    ({ Toast }) => {
      // The screen below takes no taps while a toast shows.
      Toast.config({ maskClickable: false });
      return Toast;
    },
    (error: unknown) => {
      // A failed load (a network blip in the browser) is tried again by the next toast.
      toastApi = null;
      throw error;
    },
  );
  return toastApi;
}

// Toasts shown so far, and what waits for the screen to be free of toasts again.
let shownToasts = 0;
let waitingForNoToast: (() => void)[] = [];

function show(content: string, icon?: 'success' | 'fail', onGone?: () => void): void {
  loadToast().then(
    (Toast) => {
      const toast = ++shownToasts;
      if (onGone) waitingForNoToast.push(onGone);
      Toast.show({
        icon,
        content,
        duration: TOAST_DURATION,
        // A newer toast takes this one's place on screen, so only the newest one's end frees the screen.
        afterClose: () => {
          if (toast !== shownToasts) return;
          const waiting = waitingForNoToast;
          waitingForNoToast = [];
          for (const fn of waiting) fn();
        },
      });
    },
    (error: unknown) => {
      LogUtil.e(`toast not shown: ${content} (${String(error)})`);
      onGone?.();
    },
  );
}

// The loading overlay lives apart from antd's single toast slot, so an info toast can show above it.
let loadingRoot: Root | null = null;

/** Stops a tap or drag on the overlay from reaching the screen below. */
const swallow = (event: { stopPropagation(): void }) => event.stopPropagation();

function LoadingOverlay({ text }: { text: string }) {
  const textColor = cssColor(ColorConfig.textBlack);
  return createElement(
    'div',
    {
      className: 'loading-overlay',
      style: { background: cssColor(ColorConfig.translucentBlack0D) },
      onClick: swallow,
      onTouchMove: (event: { preventDefault(): void }) => event.preventDefault(),
    },
    createElement(
      'div',
      {
        role: 'status',
        className: 'loading-overlay-box',
        style: { background: cssColor(ColorConfig.white), color: textColor },
      },
      createElement(Spinner, { color: textColor, size: 45 }),
      text === '' ? null : createElement('div', null, text),
    ),
  );
}

/** The loading overlay and the info, success and error toasts. */
export class ToastUtils {
  /** Loads the toast, so the first one shows at once. */
  static preload(): Promise<void> {
    return loadToast().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Shows the overlay until `dismissLoading`. */
  static showLoading(text: string): void {
    if (loadingRoot === null) {
      const host = document.createElement('div');
      host.dataset.loadingHost = '';
      document.body.appendChild(host);
      loadingRoot = createRoot(host);
    }
    loadingRoot.render(createElement(LoadingOverlay, { text }));
  }

  static dismissLoading(): void {
    loadingRoot?.render(null);
  }

  /** Leaves an open loading overlay in place. */
  static showInfo(text: string): void {
    show(text);
  }

  /**
   * `onGone` runs once the toast has left the screen: after its time, or after the newer toasts that took
   * its place (or at once when it could not be shown), so what follows it is not lost under it.
   */
  static showSuccess(text: string, onGone?: () => void): void {
    ToastUtils.dismissLoading();
    show(text, 'success', onGone);
  }

  static showError(text: string): void {
    ToastUtils.dismissLoading();
    show(text, 'fail');
  }
}
