import { beforeEach, vi } from 'vitest';
import { ToastUtils } from '../utils/toast_utils';

const KINDS = { showLoading: 'loading', showInfo: 'info', showSuccess: 'success', showError: 'error' } as const;

/**
 * Every overlay and toast of the running test, in order, as "loading:…", "info:…", "success:…" and
 * "error:…". Call it after `fixtureScreenTests()`: an error toast still goes through that helper's spy
 * (which shows it); the others are only noted.
 */
export function toastLog(): string[] {
  const log: string[] = [];
  beforeEach(() => {
    log.length = 0;
    for (const [method, kind] of Object.entries(KINDS) as [keyof typeof KINDS, string][]) {
      const spy = vi.spyOn(ToastUtils, method);
      const before = spy.getMockImplementation();
      spy.mockImplementation((text: string) => {
        log.push(`${kind}:${text}`);
        before?.(text);
      });
    }
  });
  return log;
}
