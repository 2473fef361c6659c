import { WordConfing } from '../../config/word_config';
import { LogUtil } from '../log_util';
import { ToastUtils } from '../toast_utils';
import type { RequestError } from './http_util';

export interface FailureReport {
  /** Which log line: the debug line (lists, login ways, bindings), the error line (the profile), or none. */
  log?: 'v' | 'e' | 'none';
  /** Which toast shows the message: an error toast (closing the loading overlay), an info toast, or none. */
  toast?: 'error' | 'info' | 'none';
  /** Shown when the failure carries no message (a refusal without "msg"); the lists' "加载失败,请稍后重试" unless given. */
  fallback?: string;
}

/** The screens' one way of reporting a failed request: the code, "==" and the message, then a toast. */
export function reportFailure(error: RequestError, report: FailureReport = {}): void {
  const { log = 'v', toast = 'error', fallback = WordConfing.textLoadingError } = report;
  const line = `${error.code}==${error.msg}`;
  if (log === 'v') LogUtil.v(line);
  else if (log === 'e') LogUtil.e(line);
  // A toast is never only its icon.
  const text = error.msg === null || error.msg === '' ? fallback : error.msg;
  if (toast === 'error') ToastUtils.showError(text);
  else if (toast === 'info') ToastUtils.showInfo(text);
}
