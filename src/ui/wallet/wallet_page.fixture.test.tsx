/*
 * Runs the wallet page through its real route against the fixture server, from first render to a
 * balance that changes while the page is covered. A session id is put in the store before each
 * test, and the page is then loaded by route name with an empty argument map. Expected figures
 * come as a pair in DOM order, coins before vouchers, so one array comparison covers both.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { SPUtil } from '../../sp/sp_util';
import { fixtureControl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { renderLoadedPage } from '../../test/render_page';
import { until } from '../../test/until';
import { EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';

const UID = '100001';
const control = () => fixtureControl();

fixtureScreenTests();

beforeEach(async () => {
  await new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, 'demo-session-100001');
});

const figures = (container: HTMLElement) =>
  [...container.querySelectorAll('.wallet-figure-value')].map((e) => e.textContent);

describe('the wallet page', () => {
  it('shows 书币 and 书券 with the server’s figures', async () => {
    const { container } = await renderLoadedPage(RouterConfig.wallet, {});
    expect(screen.getByText('我的账户')).toBeTruthy();
    await until(() => expect(figures(container)).toEqual(['500', '100']));
    expect(container.querySelector('.wallet-money')!.textContent).toBe('书币500');
    expect(container.querySelector('.wallet-ticket')!.textContent).toBe('书券100');
  });

  it.each([
    ['充值', RouterConfig.recharge],
    ['充值记录', RouterConfig.rechargeHistory],
    ['订阅记录', RouterConfig.purchaseHistory],
  ])('%s opens its page with an empty map while the figures are still empty', async (label, route) => {
    // Holding the profile answer back for 300 ms leaves time to see the page with both figures
    // empty. No balance is in the store here, so the cached read yields empty texts as well.
    await control().script({ path: 'User/my/', delayMs: 300 });
    const { container, navigator } = await renderLoadedPage(RouterConfig.wallet, {});
    expect(figures(container)).toEqual(['', '']);
    fireEvent.click(screen.getByText(label));
    // Comparing the whole stack also shows that the wallet stays underneath and that the new route
    // receives {} and not null.
    expect(navigator.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      [RouterConfig.wallet, {}],
      [route, {}],
    ]);
    // The held-back answer still arrives inside this test.
    await until(() => expect(figures(container)).toEqual(['500', '100']));
  });

  it('refetches on UserInfoEvent while another page covers it, and shows the new balance on coming back', async () => {
    const { container, navigator } = await renderLoadedPage(RouterConfig.wallet, {});
    await until(() => expect(figures(container)).toEqual(['500', '100']));
    // The void makes the callback return undefined, so act stays synchronous and does not wait on
    // the promise of the pushed route.
    act(() => void navigator.pushNamed(RouterConfig.recharge, {}));
    // The server's balance has to change before the event is fired, because the event starts the
    // fetch that must find 1500.
    await control().setUser({ uid: UID, coins: 1500 });
    act(() => EventBusUtil.getInstance().fire(new UserInfoEvent()));
    await until(() => expect(figures(container)).toEqual(['1500', '100']));
    expect(navigator.routes.at(-1)?.settings.name).toBe(RouterConfig.recharge);
    act(() => void navigator.pop());
    // There is no waiting here: the new figure must already be present after the pop, without
    // another fetch.
    expect(figures(container)).toEqual(['1500', '100']);
  });
});
