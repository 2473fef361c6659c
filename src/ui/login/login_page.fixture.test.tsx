/*
 * Renders the login route with fake WeChat and QQ clients and checks the social block, the icons
 * shown on each platform, the messages for a missing app and which route closes after a login.
 * Stored values and fakes are set before rendering, because the page reads them while it sets up.
 * The last test works on the navigator itself, so that the login page sits between two other
 * routes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import type { FakeQq } from '../../test/fake_qq';
import type { FakeWechat } from '../../test/fake_wechat';
import { fixtureScreenTests } from '../../test/fixture_screen';
import type { FakeAppControl } from '../../test/platform_fakes';
import { renderLoadedPage, renderPage } from '../../test/render_page';
import { ToastUtils } from '../../utils/toast_utils';

fixtureScreenTests();

const wechat = () => getPlatform('wechat') as FakeWechat;
const qq = () => getPlatform('qq') as FakeQq;

async function openLogin(isShow: number | null) {
  // Null stores nothing, which covers the page's reading of an unset key.
  if (isShow !== null) void new SPUtil().saveInt(SPUtil.KEY_ISSHOW, isShow);
  const page = await renderLoadedPage(RouterConfig.logoin);
  await waitFor(() => expect(page.container.querySelector('.phone-code-form')).not.toBeNull());
  return page;
}

const block = (container: HTMLElement) => container.querySelector<HTMLElement>('.social-login')!;
/**
 * Document order is kept and the prefix dropped, `login-wechat` giving `wechat`, so comparisons
 * check the order as well as the presence.
 */
const icons = (container: HTMLElement) =>
  [...container.querySelectorAll('.social-login-icons img')].map((i) => i.className.replace('login-', ''));

describe('LoginPage', () => {
  it.each([
    [null, 'none'],
    [0, 'none'],
    [1, 'block'],
    [7, 'block'],
  ])(
    '"isShow" %j: the social block shows as %s, and its WeChat and QQ clients are set up either way',
    async (isShow, display) => {
      const { container } = await openLogin(isShow);
      // The block starts hidden and the stored number arrives later, so the `block` cases need
      // this wait.
      await waitFor(() => expect(block(container).style.display).toBe(display));
      expect(screen.getByText('第三方登录')).toBeTruthy();
      expect([wechat().clients.length, qq().clients.length]).toEqual([1, 1]);
      expect([wechat().client.installedChecks, qq().client.installedChecks]).toEqual([1, 1]);
    },
  );

  it.each<[string, 'android' | 'ios' | 'web', boolean, string[]]>([
    ['Android: no Apple, missing apps stay', 'android', false, ['wechat', 'qq']],
    ['iOS with both apps', 'ios', true, ['wechat', 'qq', 'apple']],
    ['iOS without them: both hide', 'ios', false, ['apple']],
    ['a browser', 'web', true, ['wechat', 'qq', 'apple']],
  ])('%s', async (_name, os, installed, shown) => {
    (getPlatform('appControl') as FakeAppControl).kind = os;
    wechat().installed = installed;
    qq().installed = installed;
    const { container } = await openLogin(1);
    // Icons count as installed until the check answers, so on iOS without the apps all three show
    // at first and two then go.
    await waitFor(() => expect(icons(container)).toEqual(shown));
  });

  it('on Android a tap without the app says so', async () => {
    const info = vi.spyOn(ToastUtils, 'showInfo').mockImplementation(() => {});
    wechat().installed = false;
    qq().installed = false;
    const { container } = await openLogin(1);
    await waitFor(() => expect(wechat().client.installedChecks).toBe(1));
    // The check has been asked, but its answer may still be pending; this lets it reach the state.
    // Until then `installed` is true and a tap would start a sign-in.
    await act(async () => {});
    act(() => container.querySelector<HTMLElement>('.login-wechat')!.click());
    act(() => container.querySelector<HTMLElement>('.login-qq')!.click());
    expect(info.mock.calls).toEqual([['未安装微信,暂不可用'], ['未安装QQ,暂不可用']]);
    expect(wechat().client.authCalls).toEqual([]);
  });

  it('after a login it closes its own route only: a page opened over it meanwhile stays', async () => {
    const { navigator } = renderPage(RouterConfig.about);
    void navigator.pushNamed(RouterConfig.logoin);
    // The next route may only go on top once the login page has made its client, which the emit
    // below needs.
    await waitFor(() => expect(wechat().clients).toHaveLength(1));
    void navigator.pushNamed(RouterConfig.feedback);
    act(() => wechat().client.authResults.emit({ errCode: 0, code: 'WX-CLOSE' }));
    const names = () =>
      navigator
        .getSnapshot()
        .filter((e) => !e.exiting)
        .map((e) => e.settings.name);
    await waitFor(() => expect(names()).toEqual([RouterConfig.about, RouterConfig.feedback]));
  });
});
