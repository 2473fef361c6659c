/*
 * Checks that a failed first load of the toast module loses only that toast, which is logged, and
 * that the next request imports the module again.
 */
import { describe, expect, it, vi } from 'vitest';

describe('ToastUtils when the toast code fails to load', () => {
  it('logs the lost toast, and the next toast loads the code again and shows', async () => {
    vi.resetModules();
    let loads = 0;
    const shown: string[] = [];
    vi.doMock('./toast_module', () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk load failed');
      return { Toast: { config: () => {}, show: ({ content }: { content: string }) => shown.push(content) } };
    });
    // Imported after the module reset, so the spy sits on the same log_util instance that
    // toast_utils then imports.
    const { LogUtil: freshLog } = await import('./log_util');
    const logged = vi.spyOn(freshLog, 'e').mockImplementation(() => {});
    const { ToastUtils } = await import('./toast_utils');

    ToastUtils.showError('加入书架失败');
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('加入书架失败')));
    ToastUtils.showInfo('已加入书架');
    await vi.waitFor(() => expect(shown).toEqual(['已加入书架']));
    expect(loads).toBe(2);
    vi.doUnmock('./toast_module');
  });
});
