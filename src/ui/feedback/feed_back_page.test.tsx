/*
 * Drives the customer-service page through its route. Each test first saves contacts to storage,
 * then renders the page, waits for the rows to fill and taps them. What a tap did is read from two
 * places: the fake clipboard's written texts and the toasts recorded here by spies, which are
 * restored after each test.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import type { FakeClipboard } from '../../test/platform_fakes';
import { renderLoadedPage } from '../../test/render_page';
import { ToastUtils } from '../../utils/toast_utils';

let toasts: [string, string][];
const clipboard = () => getPlatform('clipboard') as FakeClipboard;

beforeEach(() => {
  toasts = [];
  // Both kinds land in one list with their kind, so a comparison also catches an extra toast or a
  // wrong kind.
  vi.spyOn(ToastUtils, 'showInfo').mockImplementation((t) => void toasts.push(['info', t]));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void toasts.push(['error', t]));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Saving comes before rendering because the page reads its contacts once, on opening. A contact
 * left out is not written at all, which gives the "none stored" cases.
 */
async function openWith(contacts: { qq?: string; weixin?: string }) {
  const sp = new SPUtil();
  if (contacts.qq !== undefined) await sp.saveString(SPUtil.KEY_KEFU_QQ, contacts.qq);
  if (contacts.weixin !== undefined) await sp.saveString(SPUtil.KEY_KEFU_WEIXIN, contacts.weixin);
  const page = await renderLoadedPage(RouterConfig.feedback, {});
  const value = (row: string) => page.container.querySelector(`.${row} .card-row-value`)?.textContent;
  return { ...page, value };
}

describe('客服反馈', () => {
  it('shows the stored contacts beside their labels', async () => {
    const { value } = await openWith({ qq: '800800123', weixin: 'qinghe_kefu' });
    expect(screen.getByText('客服反馈')).toBeTruthy();
    await waitFor(() => expect([value('feedback-qq'), value('feedback-weixin')]).toEqual(['800800123', 'qinghe_kefu']));
    expect(screen.getByText('客服QQ')).toBeTruthy();
    expect(screen.getByText('客服微信')).toBeTruthy();
  });

  it.each<[string, { qq?: string; weixin?: string }, string, string, string]>([
    ['客服QQ', { qq: ' 800 800 123 ', weixin: 'qinghe_kefu' }, 'feedback-qq', ' 800 800 123 ', '客服QQ已复制到粘贴板'],
    [
      '客服微信',
      { qq: '800800123', weixin: 'qinghe_kefu' },
      'feedback-weixin',
      'qinghe_kefu',
      '客服微信已复制到粘贴板',
    ],
    ['客服QQ with none stored', { weixin: 'qinghe_kefu' }, 'feedback-qq', '', '客服QQ已复制到粘贴板'],
    ['客服微信 with none stored', { qq: '800800123' }, 'feedback-weixin', '', '客服微信已复制到粘贴板'],
  ])('a tap on %s copies exactly the stored text, then says so', async (_name, contacts, row, copied, toast) => {
    const { container, value } = await openWith(contacts);
    // A row with no contact reads "" even before the storage read ends. Waiting for both rows
    // means the filled one proves the read has landed, since both values are set together; an
    // earlier tap would copy "".
    await waitFor(() => expect(value('feedback-qq')).toBe(contacts.qq ?? ''));
    await waitFor(() => expect(value('feedback-weixin')).toBe(contacts.weixin ?? ''));
    fireEvent.click(container.querySelector(`.${row}`)!);
    await waitFor(() => expect(toasts).toEqual([['info', toast]]));
    // The spaces in ' 800 800 123 ' must survive, and one tap writes one entry, even when the text
    // is empty.
    expect(clipboard().written).toEqual([copied]);
  });

  it('a refused write says 复制失败 and never that it copied', async () => {
    const { container, value } = await openWith({ qq: '800800123', weixin: 'qinghe_kefu' });
    await waitFor(() => expect(value('feedback-qq')).toBe('800800123'));
    clipboard().refuse = true;
    fireEvent.click(container.querySelector('.feedback-qq')!);
    fireEvent.click(container.querySelector('.feedback-weixin')!);
    await waitFor(() =>
      expect(toasts).toEqual([
        ['error', '复制失败'],
        ['error', '复制失败'],
      ]),
    );
    expect(clipboard().written).toEqual([]);
  });
});
