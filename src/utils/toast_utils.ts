import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Mask, SpinLoading, Toast } from 'antd-mobile';
import { ColorConfig, cssColor } from '../config/color_config';

/** How long a toast stays. */
const TOAST_DURATION = 2000;

// The loading overlay lives apart from antd's single toast slot, so an info toast can show above it.
let loadingRoot: Root | null = null;

function LoadingOverlay({ text }: { text: string }) {
  const textColor = cssColor(ColorConfig.textBlack);
  return createElement(
    Mask,
    {
      visible: true,
      color: cssColor(ColorConfig.translucentBlack0D),
      // The screen below stays untouchable while the overlay shows.
      onMaskClick: () => {},
      style: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
    },
    createElement(
      'div',
      {
        role: 'status',
        style: {
          position: 'fixed',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: '16px 20px',
          borderRadius: 10,
          background: cssColor(ColorConfig.white),
          color: textColor,
        },
      },
      createElement(SpinLoading, { color: textColor, style: { '--size': '45px' } }),
      text === '' ? null : createElement('div', null, text),
    ),
  );
}

/** The loading overlay and the info, success and error toasts. */
export class ToastUtils {
  /** At start-up: the screen below takes no taps while a toast shows. */
  static configure(): void {
    Toast.config({ maskClickable: false });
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
    Toast.show({ content: text, duration: TOAST_DURATION });
  }

  static showSuccess(text: string): void {
    ToastUtils.dismissLoading();
    Toast.show({ icon: 'success', content: text, duration: TOAST_DURATION });
  }

  static showError(text: string): void {
    ToastUtils.dismissLoading();
    Toast.show({ icon: 'fail', content: text, duration: TOAST_DURATION });
  }
}
