import { Toast } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { getPlatform } from './platform/registry';
import './styles.css';

/** The loading overlay's behaviour (its look is in styles.css) and the log switch. */
function _initLoading(): void {
  // Toasts stay 2 s and block the screen below while shown.
  Toast.config({ duration: 2000, maskClickable: false });
}

function main(): void {
  const app = new MyApp((m) => console.debug(m));
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(app.build());
  // Screens draw under the Android status bar; iOS keeps the platform's own.
  if (getPlatform('appControl').isAndroid()) void getPlatform('statusBar').makeTransparent();
  _initLoading();
}

main();
