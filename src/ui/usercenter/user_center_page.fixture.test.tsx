/*
 * Renders the whole user centre on fake platform services and reads the rows from the DOM. It
 * covers which binding rows a platform shows, and how they change when the stored profile is
 * updated and announced. No binding is carried out here; the profile is written straight to
 * storage.
 */
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import type { FakeAppControl } from '../../test/fake_app_control';
import type { FakeQq } from '../../test/fake_qq';
import type { FakeWechat } from '../../test/fake_wechat';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { renderLoadedPage } from '../../test/render_page';
import { until } from '../../test/until';
import { EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';

fixtureScreenTests();

// Stored before the page opens, because the tests wait for the name or the id to appear as proof
// that the first read is done.
beforeEach(async () => {
  const sp = new SPUtil();
  await sp.saveString(SPUtil.KEY_USER_NICKNAME, '青禾书友');
  await sp.saveString(SPUtil.KEY_USER_UID, '100001');
});

const labels = (root: HTMLElement) => [...root.querySelectorAll('.bind-row .card-row-label')].map((e) => e.textContent);
/**
 * The cast hides a null: asking for a row that is not on the page fails at the property access,
 * not here.
 */
const value = (root: HTMLElement, row: string) => root.querySelector(`.${row} .card-row-value`) as HTMLElement;

describe('UserCenterPage', () => {
  it.each([
    ['android', ['手机号码', '微信', 'QQ']],
    ['ios', ['手机号码', '微信', 'QQ', 'AppleId']],
    ['web', ['手机号码', '微信', 'QQ', 'AppleId']],
  ] as const)('on %s the second card holds %j', async (os, rows) => {
    // Set before rendering, as the page decides while it renders whether the Apple row is there.
    (getPlatform('appControl') as FakeAppControl).kind = os;
    const page = await renderLoadedPage(RouterConfig.userCenter);
    await until(() => expect(value(page.container, 'user-nickname').textContent).toBe('青禾书友'));
    expect(labels(page.container)).toEqual(rows);
  });

  it('shows "去绑定" in the main colour until bound, then the number in grey; rows keep their clients', async () => {
    // With ios the Apple row exists; on android the loop below would find no `bind-apple` element.
    (getPlatform('appControl') as FakeAppControl).kind = 'ios';
    const page = await renderLoadedPage(RouterConfig.userCenter);
    await until(() => expect(value(page.container, 'user-id').textContent).toBe('100001'));
    for (const row of ['bind-phone', 'bind-wechat', 'bind-qq', 'bind-apple']) {
      expect(value(page.container, row).textContent).toBe('去绑定');
      expect(value(page.container, row).style.color).toBe('#db6764');
    }
    const sp = new SPUtil();
    void sp.saveInt(SPUtil.KEY_USER_PHONE, 13800138000);
    void sp.saveInt(SPUtil.KEY_USER_ISWECAHT, 1);
    // The saves alone do not touch the page. The event makes it read storage again, and `act` lets
    // the resulting React updates run.
    await act(async () => EventBusUtil.getInstance().fire(new UserInfoEvent()));
    await until(() => expect(value(page.container, 'bind-phone').textContent).toBe('13800138000'));
    expect(value(page.container, 'bind-phone').style.color).toBe('#868686');
    expect(value(page.container, 'bind-wechat').textContent).toBe('已绑定');
    // Its flag was not saved, so this row must stay unbound while its neighbours change.
    expect(value(page.container, 'bind-qq').textContent).toBe('去绑定');
    // A tap on the bound phone row opens nothing.
    fireEvent.click(page.container.querySelector('.bind-phone')!);
    // The one route is the user centre itself.
    expect(page.navigator.routes).toHaveLength(1);
    // Still one client after the update: the re-render with new flags kept the row's state instead
    // of making and registering another.
    expect((getPlatform('wechat') as FakeWechat).clients).toHaveLength(1);
    expect((getPlatform('qq') as FakeQq).clients).toHaveLength(1);
  });
});
