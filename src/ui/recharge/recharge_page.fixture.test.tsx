/*
 * Tests the recharge page against the fixture server: what it shows, how the choice moves, and
 * what happens with unusual or failed answers. Each test starts from a stored session and a user
 * with known balances, then renders the page by its route. Where an answer must differ, it is
 * scripted before the page opens, since the page loads it on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { fixture, fixtureControl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { pushOverPage, renderLoadedPage } from '../../test/render_page';

const { toasts } = fixtureScreenTests();

const SESSION = 'demo-session-100001';

beforeEach(async () => {
  // A new store for each test, holding the session before any page is rendered.
  const store = new MemoryKeyValueStore();
  store.data.set(SPUtil.KEY_USER_SESSIONID, SESSION);
  setPlatform({ preferences: store });
  // The first test reads these numbers back as 120书币, 5书券 and 0天.
  await fixtureControl().setUser({ uid: '100001', coins: 120, tickets: 5, vipDays: 0 });
});

async function openPage() {
  const page = await renderLoadedPage(RouterConfig.recharge, {});
  await screen.findByText('立即支付');
  return page;
}

/**
 * Returns a list, so two framed cells would show up as two entries. Offers count from 0: the third
 * cell gives "offer 2".
 */
const selected = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>('[data-selected="true"]')].map((e) =>
    e.classList.contains('recharge-vip') ? 'vip' : `offer ${[...c.querySelectorAll('.recharge-offer')].indexOf(e)}`,
  );
const chosenWay = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>('.recharge-type-choice[data-chosen="true"]')].map((e) => e.textContent);

describe('the recharge page', () => {
  it('shows the balance, the card framed, the offers and WeChat Pay chosen', async () => {
    const { container } = await openPage();
    expect(screen.getByText('充值')).toBeTruthy();
    const values = [...container.querySelectorAll('.recharge-user-value')].map((e) => e.textContent);
    expect(values).toEqual(['120书币  5书券', '0天']);
    expect(screen.getByText('365天年费VIP会员')).toBeTruthy();
    expect(screen.getByText('365天畅读书城所有小说')).toBeTruthy();
    const second = container.querySelectorAll('.recharge-offer')[1];
    expect([...second.children].map((e) => e.textContent)).toEqual(['30元', '3000书币+500书券', '(送5元)']);
    expect(container.querySelectorAll('.recharge-offer')).toHaveLength(6);
    expect(selected(container)).toEqual(['vip']);
    expect(chosenWay(container)).toEqual(['微信支付']);
  });

  it('moves the frame between the card and the offers, and the choice between the ways', async () => {
    const { container } = await openPage();
    const offers = () => container.querySelectorAll<HTMLElement>('.recharge-offer');
    fireEvent.click(offers()[2]);
    expect(selected(container)).toEqual(['offer 2']);
    // A second tap on the chosen offer must keep it chosen, not clear it.
    fireEvent.click(offers()[2]);
    expect(selected(container)).toEqual(['offer 2']);
    fireEvent.click(container.querySelector('.recharge-vip')!);
    expect(selected(container)).toEqual(['vip']);
    fireEvent.click(screen.getByText('支付宝支付'));
    expect(chosenWay(container)).toEqual(['支付宝支付']);
    fireEvent.click(screen.getByText('微信支付'));
    expect(chosenWay(container)).toEqual(['微信支付']);
  });

  it('without the card the first offer is framed; an empty list shows no cells but the rest', async () => {
    // The fixture's ordinary answer serves as a base, so each case below changes one field only.
    // The session goes into the address by hand because this fetch does not pass through the app.
    const answer = (await (await fetch(`${fixtureControl().baseUrl}Pay/XyPay/?sessionId=${SESSION}`)).json()) as {
      data: Record<string, unknown>;
    };
    await fixture.script({ path: 'Pay/XyPay/', json: { ...answer, data: { ...answer.data, annualfee_show: 0 } } });
    const hidden = await openPage();
    expect(hidden.container.querySelector('.recharge-vip')).toBeNull();
    expect(selected(hidden.container)).toEqual(['offer 0']);
    // Without this the first page's pay button would stay in the document, and findByText in
    // openPage rejects when it finds two matches.
    hidden.unmount();

    // The card is back here, because this answer is built from the unchanged base; that is why it
    // holds the frame.
    await fixture.script({ path: 'Pay/XyPay/', json: { ...answer, data: { ...answer.data, recharge_list: [] } } });
    const empty = await openPage();
    expect(empty.container.querySelectorAll('.recharge-offer')).toHaveLength(0);
    expect(empty.container.querySelector('.recharge-user')).not.toBeNull();
    expect(selected(empty.container)).toEqual(['vip']);
  });

  it('a failed first load leaves the empty screen with no bar, and back still closes it', async () => {
    await fixture.script({ path: 'Pay/XyPay/', flag: false, code: 1, msg: '充值服务维护中' });
    // openPage would not do here, as it waits for the pay button, which a failed load does not
    // show. Pushing over another page also gives back a route to return to.
    const { view, navigator, result } = pushOverPage(RouterConfig.recharge, {});
    await waitFor(() => expect(toasts).toEqual(['充值服务维护中']));
    const page = view.container.querySelector('[data-route="/recharge"] .recharge-page');
    expect(page?.textContent).toBe('');
    expect(view.container.querySelector('[data-route="/recharge"] .app-bar')).toBeNull();
    await act(async () => void (await navigator.maybePop()));
    // The result stays "pending" until the pushed route closes; afterwards only the page
    // underneath is left.
    await waitFor(() => expect(result()).not.toBe('pending'));
    expect(navigator.routes).toHaveLength(1);
  });
});
