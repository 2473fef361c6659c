/*
 * Runs the whole reading page against the fixture server and checks what the reader sees. Each
 * test prepares the server's answers or the user's coins first and then opens the route, since the
 * page begins to load as soon as it is rendered. A later change on the server shows up only after
 * the page is made to ask again, by the retry button or by an event.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { fixtureControl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { renderPage } from '../../test/render_page';
import { EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';
import { ToastUtils } from '../../utils/toast_utils';
import { BuyTexts } from './read_buy_view';
import { ReadPageCode } from '../../config/route_argument_keys';
import { ReadTexts } from './read_page_state';

const control = fixtureControl();

fixtureScreenTests();

afterEach(async () => {
  cleanup();
  // Let the closed reader's last messages settle before the next test resets the server.
  await new Promise((r) => setTimeout(r, 20));
});

describe('ReadPage', () => {
  it.each([
    ['the book information', { path: 'book/bookinfo/', status: 500 }],
    ['the first chapter', { path: 'book/readContent/', flag: false, code: 1, msg: '章节不存在' }],
  ] as const)(
    'shows the loading view, then the error view when %s fails; "重试" opens the book',
    async (_, failure) => {
      // The spy has to be in place before the page opens, or the error could be reported unseen.
      const shown = vi.spyOn(ToastUtils, 'showError');
      await control.script(failure);
      const page = renderPage(RouterConfig.read, {
        [ReadPageCode.bookId]: '1003',
        [ReadPageCode.chapterId]: '10030005',
      });
      expect(await screen.findByText(ReadTexts.loadingView)).toBeTruthy();
      await vi.waitFor(() => expect(shown).toHaveBeenCalled());
      const retry = await screen.findByRole('button', { name: '重试' });
      expect(screen.queryByText(ReadTexts.loadingView)).toBeNull();
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
      // No new script is set before the retry, so this request is expected to get the normal
      // answer and draw the chapter.
      act(() => retry.click());
      await vi.waitFor(() => expect(page.container.querySelector('[data-chapter-id="10030005"]')).not.toBeNull(), {
        timeout: 4000,
      });
    },
  );

  it('opens a locked chapter with its purchase block once the server grants it and UserInfoEvent fires', async () => {
    await getPlatform('preferences').set(SPUtil.KEY_USER_SESSIONID, 'demo-session-100001');
    // 12 coins do not cover the price of 30, so the chapter stays locked; the 100 set later do.
    await control.setUser({ uid: '100001', coins: 12 });
    const page = renderPage(RouterConfig.read, { [ReadPageCode.bookId]: '1001', [ReadPageCode.chapterId]: '10010017' });
    expect(await screen.findByText('本章需要30书币,您有12书币', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getAllByText(BuyTexts.heading).length).toBeGreaterThan(0);

    await control.setUser({ uid: '100001', coins: 100 });
    // The page cannot know that the balance on the server changed; the event is what makes it load
    // the chapter again.
    act(() => EventBusUtil.getInstance().fire(new UserInfoEvent()));
    await vi.waitFor(() => expect(screen.queryByText('本章需要30书币,您有12书币')).toBeNull(), { timeout: 4000 });
    // Looks only inside this chapter's element, because a neighbouring chapter in the list may
    // have a purchase block of its own.
    expect(page.container.querySelector('[data-chapter-id="10010017"] [data-testid="buy-block"]')).toBeNull();
  });
});
