// First: every module below may build styles from the screen scale when it is evaluated.
import './screen_scale';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalConfig } from './config/global_config';
import { WordConfing } from './config/word_config';
import { MyApp } from './my_app';
import { LogUtil } from './utils/log_util';
import { getPlatform } from './platform/registry';
import { installAutomationHook } from './utils/automation_hook';
import './styles.css';

/** The log switch (the toasts load behind the main tab page, with their look). */
function _initLoading(): void {
  LogUtil.debuggable = GlobalConfig.isDebug;
  LogUtil.TAG = 'pagewell';
}

function main(): void {
  const app = new MyApp();
  document.title = WordConfing.appName;
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  // Development builds check every screen for effects that do not survive a remount.
  createRoot(container).render(import.meta.env.DEV ? <StrictMode>{app.build()}</StrictMode> : app.build());
  // Screens draw under the Android status bar; iOS keeps the platform's own.
  if (getPlatform('appControl').isAndroid()) void getPlatform('statusBar').makeTransparent();
  _initLoading();
  installAutomationHook();
}

main();
