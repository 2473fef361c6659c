/*
 * Runs the recharge history against the fixture server. The paging and error tests drive the page
 * state directly, from init() to dispose(), while the last one renders the app at the history
 * route. A scripted answer has to be in place before the request it is meant for, and the queries
 * the fixture recorded show what was asked.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { RouterConfig } from '../../config/router_config';
import { SPUtil } from '../../sp/sp_util';
import { fixture } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { until } from '../../test/until';
import { MyApp } from '../../my_app';
import { NavigatorState } from '../../utils/navigator';
import { ListOnScreen } from '../../test/list_on_screen';
import { LoadStatus } from '../../widget/refresh/pull_status';
import { ShowType } from '../../widget/statuspage/show_type';
import { RechargeHistoryPageState } from './recharge_history_page_state';

const SESSION = 'demo-session-100001';

/**
 * Other paths are filtered out, so the counts below concern this list alone. The raw query keeps
 * the order of the parameters, which the expectations therefore fix too.
 */
async function sentPages(): Promise<string[]> {
  return (await fixture.requests()).filter((r) => r.path === '/User/buy/').map((r) => r.rawQuery);
}

/** Waits until the state has handled as many answers as it sent requests for. */
async function settled(s: RechargeHistoryPageState, answers: number): Promise<void> {
  // Both waits are needed: a recorded request may still be unanswered, and leaving the loading
  // status shows that the answer was taken in.
  await until(async () => expect(await sentPages()).toHaveLength(answers));
  await until(s, (v) => v.status !== ShowType.loading);
}

describe('recharge history', () => {
  const { toasts } = fixtureScreenTests();
  beforeEach(async () => {
    // Stored before init() sends anything, because the expected queries begin with this id.
    await new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, SESSION);
  });

  it('pages by "page", ends on an empty page, and pages again after a pull-down with records', async () => {
    const s = new RechargeHistoryPageState();
    s.init();
    await settled(s, 1);
    expect(s.state.items.map((r) => [r.resultNum, r.goldCount])).toEqual([
      ['30', expect.any(String)],
      ['6', expect.any(String)],
    ]);

    const list = ListOnScreen.of(s);
    // Page 2 comes back empty: the two records stay and the footer changes to noMore.
    await list.pullUp();
    expect([list.footer, s.state.items.length]).toEqual([LoadStatus.noMore, 2]);

    // The pull-down starts again at page 1 and must also lift noMore, or the list could not page
    // any further.
    await list.pullDown();
    expect(list.footer).toBe(LoadStatus.idle);
    expect(await sentPages()).toEqual([
      'sessionId=demo-session-100001&page=1',
      'sessionId=demo-session-100001&page=2',
      'sessionId=demo-session-100001&page=1',
    ]);
    s.dispose();
  });

  // The first toast is matched by its prefix only, since the error's own text follows it; the
  // second must be the server's message exactly.
  it.each([
    ['"data" of the wrong type', { json: { flag: true, code: 0, msg: '', data: 'nope' } }, /^数据请求错误：/],
    ['no live session', { flag: false as const, code: 10001, msg: '请先登录' }, /^请先登录$/],
  ])('%s ends in the error view with a toast', async (_name, answer, toast) => {
    await fixture.script({ path: ApiConfig.rechargeHistory, ...answer });
    const s = new RechargeHistoryPageState();
    s.init();
    await settled(s, 1);
    expect(s.state.status).toBe(ShowType.error);
    expect(toasts).toEqual([expect.stringMatching(toast)]);
    s.dispose();
  });

  it('under StrictMode asks once and draws each record as its amount, "到账" coins and date, never its result', async () => {
    await fixture.script({
      path: ApiConfig.rechargeHistory,
      json: {
        flag: true,
        code: 0,
        msg: '',
        data: { recharge_log: [{ result_num: '30', gold_count: '100', result: '成功了', result_date: '2026-05-01' }] },
      },
    });
    const app = new MyApp(() => {});
    const navigator = new NavigatorState(app.onGenerateRoute);
    void navigator.pushNamed(RouterConfig.rechargeHistory, {});
    // StrictMode mounts effects twice in development, so a load tied carelessly to mounting would
    // record a second request for page 1.
    render(<StrictMode>{app.build(navigator)}</StrictMode>);
    // This waits for the answer to be drawn; the lookups after it can then be immediate.
    expect(await screen.findByText('30元')).toBeTruthy();
    expect(await sentPages()).toEqual(['sessionId=demo-session-100001&page=1']);
    expect(screen.getByText('到账100书币')).toBeTruthy();
    expect(screen.getByText('2026-05-01')).toBeTruthy();
    expect(screen.getByText('充值记录')).toBeTruthy();
    // queryByText gives null where getByText would throw, which is what a check for absence needs.
    expect(screen.queryByText(/成功了/)).toBeNull();
  });
});
