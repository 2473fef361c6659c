/*
 * Renders the personal tab in a route of its own and checks what it shows, where its taps lead and
 * when it refreshes. A test shapes the account on the fixture server or in the store, mounts the
 * tab through `renderTab`, and in most cases waits on `fresh` or a visible row before it reads the
 * page. Taps are judged by the navigator's route stack, refreshes by a spy on `deactivate` and by
 * the requests the server recorded. All of them share the `fetches` array, which is filled through
 * a wrapped `_getMy` and drained after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { SPUtil } from '../../sp/sp_util';
import { fixtureControl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { renderInRoute, type RenderedPage } from '../../test/render_page';
import { until } from '../../test/until';
import { showDialogRoute } from '../../widget/dialog_route';
import { ShownTab, TabPane } from '../../widget/tab_focus';
import { MyPage, SWITCH_ACCOUNT_WARNING } from './my_page';
import { MyPageState } from './my_page_state';

const UID = '100001';
const control = () => fixtureControl();

fixtureScreenTests();

// Every fetch a test starts ends inside it, so no late answer is stored into the next test's store.
const fetches: Promise<void>[] = [];

beforeEach(async () => {
  // The session has to be stored before a test mounts the tab, because mounting starts a profile
  // fetch at once.
  await new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, 'demo-session-100001');
  // Taken before the spy goes in: looking the method up on the prototype inside the mock would
  // find the mock itself and recurse without end.
  const getMy = MyPageState.prototype._getMy;
  // A plain `function`, since an arrow would not receive the instance it is called on. The real
  // fetch still runs; the wrapper just keeps its promise. Calls from `setUp`, `deactivate` and the
  // event listener all go through `this._getMy`, so they are recorded too.
  vi.spyOn(MyPageState.prototype, '_getMy').mockImplementation(function (this: MyPageState) {
    const fetch = getMy.call(this);
    fetches.push(fetch);
    return fetch;
  });
});

afterEach(async () => {
  // `splice(0)` hands over the promises and empties the array in one step, so the next test starts
  // with none.
  await Promise.all(fetches.splice(0));
});

/** The tab as the main tab page holds it: tab 3, with `shown` the tab on screen. */
function renderTab(shown = 3): RenderedPage {
  // With `shown` other than 3 the page is still mounted and still loads its profile; it is merely
  // not the tab on screen.
  return renderInRoute(
    <ShownTab index={shown}>
      <TabPane index={3}>
        <MyPage />
      </TabPane>
    </ShownTab>,
  );
}

/**
 * A dialog is a route as well, and its name reads as null, so `['/view', null]` means a dialog is
 * open over the tab.
 */
const routeNames = (page: RenderedPage) => page.navigator.routes.map((r) => r.settings.name);
/**
 * Labels come in document order, so comparing the list also checks the order of the rows.
 */
const menuLabels = (page: RenderedPage) =>
  [...page.container.querySelectorAll('.my-menu-row .card-row-label')].map((e) => e.textContent);
/**
 * Gives undefined when the row or its value element is missing, but "" when the element is there
 * and empty. Expecting "" therefore also proves that the row exists.
 */
const menuValue = (page: RenderedPage, label: string) =>
  [...page.container.querySelectorAll('.my-menu-row')]
    .find((row) => row.querySelector('.card-row-label')?.textContent === label)
    ?.querySelector('.card-row-value')?.textContent;
/**
 * The nickname starts as "", so this text appears once a reread has put the fetched profile into
 * the state.
 */
const fresh = () => screen.findByText('青禾书友');

describe('the tab', () => {
  it('hides the banner and the wallet row and warns on 切换账号 before the first reread, even for a bound account', async () => {
    await new SPUtil().saveInt(SPUtil.KEY_USER_PHONE, 13800138000);
    await new SPUtil().saveInt(SPUtil.KEY_ISSHOW, 1);
    await control().script({ path: 'User/my/', delayMs: 500 });
    const page = renderTab();
    // Nothing is awaited between the render and the click, so no reread can have ended and the
    // page still shows its initial state, `isShow` 0 and `bindLogin` false. An await here would
    // let the stored phone and flag in and change both results.
    expect(page.container.querySelector('.my-banner')).toBeNull();
    expect(menuLabels(page)).toEqual(['最近阅读', '客服反馈', '关于青禾小说']);
    fireEvent.click(screen.getByText('切换账号'));
    expect(await screen.findByText(SWITCH_ACCOUNT_WARNING)).toBeTruthy();
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('with "isShow" %i shows the banner and the wallet row: %s', async (isShow, shown) => {
    // Set before the mount, so the tab's first fetch already carries the flag. The value 2 counts
    // as shown just like 1, because the page compares with 0 alone.
    await control().setUser({ uid: UID, isShow });
    const page = renderTab();
    await fresh();
    await waitFor(() => expect(menuValue(page, '关于青禾小说')).toBe('v1.0.0'));
    expect(page.container.querySelector('.my-banner') !== null).toBe(shown);
    expect(menuLabels(page)).toEqual(
      shown ? ['我的账户', '最近阅读', '客服反馈', '关于青禾小说'] : ['最近阅读', '客服反馈', '关于青禾小说'],
    );
    if (shown) expect(menuValue(page, '我的账户')).toBe('500书币');
  });

  it.each([
    ['个人中心', () => screen.getByText('个人中心'), RouterConfig.userCenter],
    ['the head image', () => document.querySelector('.my-head')!, RouterConfig.userCenter],
    ['the nickname', () => screen.getByText('青禾书友'), RouterConfig.userCenter],
    ['the banner', () => document.querySelector('.my-banner')!, RouterConfig.recharge],
    ['我的账户', () => screen.getByText('我的账户'), RouterConfig.wallet],
    ['最近阅读', () => screen.getByText('最近阅读'), RouterConfig.readHistory],
    ['客服反馈', () => screen.getByText('客服反馈'), RouterConfig.feedback],
    ['关于青禾小说', () => screen.getByText('关于青禾小说'), RouterConfig.about],
  ])('a tap on %s opens its page with an empty map', async (_name, target, route) => {
    // The targets in the table are functions because their elements exist only after this render;
    // each is looked up at the moment of the tap.
    const page = renderTab();
    await fresh();
    // The banner and the wallet row are absent until `isShow` is known, so a tap on either has to
    // wait for them.
    await waitFor(() => expect(page.container.querySelector('.my-banner')).not.toBeNull());
    fireEvent.click(target());
    // The whole stack is compared, so a second push from one tap would fail. `open` passes `{}`,
    // unlike the base route, which has no arguments.
    expect(page.navigator.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      ['/view', undefined],
      [route, {}],
    ]);
  });

  it('shows our own head picture while no head image has loaded, and no text for a missing nickname or balance', async () => {
    await control().script({
      path: 'User/my/',
      json: { flag: true, code: 0, data: { id: UID, isShow: 1 }, msg: '' },
    });
    const page = renderTab();
    // `fresh` cannot serve here, as this profile has no nickname; the banner tells that the answer
    // has been stored and reread.
    await waitFor(() => expect(page.container.querySelector('.my-banner')).not.toBeNull());
    expect(page.container.querySelector('[data-head-state]')).not.toBeNull();
    expect(page.container.querySelector('.my-nickname')!.textContent).toBe('');
    expect(menuValue(page, '我的账户')).toBe('');
    expect(page.container.textContent).not.toMatch(/null|undefined/);
  });
});

describe('切换账号', () => {
  it('goes straight to the login page for an account bound only by phone', async () => {
    await control().setUser({ uid: UID, phone: 13800138000 });
    const page = renderTab();
    await fresh();
    // `isShow` and `bindLogin` are set in the same `setState`, so once the wallet row is visible
    // the login binding is known too.
    await waitFor(() => expect(menuLabels(page)).toContain('我的账户'));
    fireEvent.click(screen.getByText('切换账号'));
    expect(routeNames(page)).toEqual(['/view', RouterConfig.logoin]);
    expect(screen.queryByText(SWITCH_ACCOUNT_WARNING)).toBeNull();
  });

  it.each([
    ['完善资料', RouterConfig.userCenter],
    ['继续', RouterConfig.logoin],
  ])(
    'for an account with nothing bound warns; a tap outside keeps it, %s closes it and opens %s',
    async (action, route) => {
      await control().setUser({ uid: UID, phone: 0 });
      const page = renderTab();
      await fresh();
      await waitFor(() => expect(menuLabels(page)).toContain('我的账户'));
      fireEvent.click(screen.getByText('切换账号'));
      await screen.findByText(SWITCH_ACCOUNT_WARNING);
      expect([...document.querySelectorAll('.alert-dialog button')].map((b) => b.textContent)).toEqual([
        '完善资料',
        '继续',
      ]);
      fireEvent.click(document.querySelector('.route-barrier')!);
      // The tap on the barrier changed nothing: the unnamed dialog route is still on top.
      expect(routeNames(page)).toEqual(['/view', null]);

      fireEvent.click(screen.getByText(action));
      // The new page lies directly on `/view`, so the dialog was removed and not left underneath.
      expect(routeNames(page)).toEqual(['/view', route]);
    },
  );
});

describe('a page over the main tab page', () => {
  // Columns are the case, the tab on screen, what covers it and the expected calls. A call needs
  // both a page on top and tab 3 showing, so the second row fails on the tab and the third on the
  // kind of cover.
  it.each([
    ['a page pushed while the tab shows', 3, 'page', 1],
    ['a page pushed while another tab shows', 1, 'page', 0],
    ['a dialog over the tab', 3, 'dialog', 0],
  ])('%s (tab %i shows): %s, deactivates %i time(s)', async (_name, shown, cover, times) => {
    // A spy without an implementation calls through, so the refetch checked below really happens.
    const deactivate = vi.spyOn(MyPageState.prototype, 'deactivate');
    const page = renderTab(shown);
    await fresh();
    // Drops the fetch made by mounting, leaving just what the covering causes.
    await control().clearRequests();
    // `act` flushes the effects that notice the covering, so the count can be read right after it.
    act(() => {
      if (cover === 'page') void page.navigator.pushNamed(RouterConfig.about, {});
      else showDialogRoute(page.navigator, () => <div>对话框</div>);
    });
    expect(deactivate).toHaveBeenCalledTimes(times);
    if (times > 0)
      await until(async () => expect((await control().requests()).map((r) => r.path)).toEqual(['/User/my/']));
  });

  it('deactivates again for each later page, after coming back', async () => {
    const deactivate = vi.spyOn(MyPageState.prototype, 'deactivate');
    const page = renderTab();
    await fresh();
    for (const expected of [1, 2]) {
      act(() => void page.navigator.pushNamed(RouterConfig.feedback, {}));
      expect(deactivate).toHaveBeenCalledTimes(expected);
      // Coming back must be rendered as well: the effect then records the tab as uncovered, and
      // without that the second push would not count as a new covering.
      act(() => void page.navigator.pop());
    }
  });
});
