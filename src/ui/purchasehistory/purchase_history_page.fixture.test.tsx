/*
 * Runs both purchase history screens against scripted answers, from the request sent to the route
 * a tap opens. Each test scripts the answer before it renders, then waits for rows or requests to
 * appear before it checks anything. The first group covers the choice between short and other
 * books, the second the chapter list with its empty and failed first pages.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { RouterConfig } from '../../config/router_config';
import { MyApp } from '../../my_app';
import { SPUtil } from '../../sp/sp_util';
import { fixture } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { renderLoadedPage } from '../../test/render_page';
import { until } from '../../test/until';
import { NavigatorState } from '../../utils/navigator';
import { PurchaseHistoryChapterCode } from '../../config/route_argument_keys';

const SESSION = 'demo-session-100001';
/**
 * The envelope of a successful answer; the failed page further down sends flag false and code 1
 * instead.
 */
const ok = (data: unknown) => ({ flag: true, code: 0, msg: '', data });
/**
 * The parameters carry the answer's own key names, so the shorthand properties copy them
 * unchanged. The author is built from the id: book "13" gets "作者13", which the row check looks
 * for.
 */
const purchase = (book_id: string, name: string, chapter_id: string, price: string) => ({
  book_id,
  name,
  pen_name: `作者${book_id}`,
  cover: '',
  chapter_id,
  price,
});

/**
 * Keeps the query raw, so a check on it pins the order of the parameters as well as their values.
 */
const sent = async (path: string) =>
  (await fixture.requests()).filter((r) => r.path === `/${path}`).map((r) => r.rawQuery);

describe('purchase history rows', () => {
  fixtureScreenTests();
  beforeEach(async () => {
    // Stored before any page renders, because the requests carry it as their sessionId.
    await new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, SESSION);
    // One record for each kind of chapter id: "0", empty and a real one. Only the first counts as
    // a short book.
    await fixture.script({
      path: ApiConfig.purchaseHistory,
      json: ok({
        result: [
          purchase('11', '短篇一本', '0', '60'),
          purchase('12', '空章节书', '', '30'),
          purchase('13', '长篇一本', '1300012', '45'),
        ],
      }),
    });
  });

  const row = (name: string) => screen.getByText(name).closest('.purchase-history-book')!;

  it('a short book shows its price in coins and no arrow; any other, even with an empty chapter, the arrow and no price', async () => {
    await renderLoadedPage(RouterConfig.purchaseHistory);
    await screen.findByText('短篇一本');
    expect(screen.getByText('订阅记录')).toBeTruthy();
    // Each pair is the price text, or null without one, and whether the arrow is there; checking
    // both shows that a row never has the two together.
    const shown = ['短篇一本', '空章节书', '长篇一本'].map((name) => [
      row(name).querySelector('.purchase-history-price')?.textContent ?? null,
      row(name).querySelector('.purchase-history-arrow') !== null,
    ]);
    expect(shown).toEqual([
      ['60书币', false],
      [null, true],
      [null, true],
    ]);
    expect(row('长篇一本').textContent).toContain('作者13');
  });

  // The empty chapter id must lead to the chapter list, not to the reader with an empty chapter.
  it.each([
    ['短篇一本', RouterConfig.read, { bookId: '11', chapterId: '0' }],
    ['空章节书', RouterConfig.purchaseHistoryChapter, { [PurchaseHistoryChapterCode.bookId]: '12' }],
    ['长篇一本', RouterConfig.purchaseHistoryChapter, { [PurchaseHistoryChapterCode.bookId]: '13' }],
  ])('a tap on %s opens %s', async (name, route, args) => {
    const page = await renderLoadedPage(RouterConfig.purchaseHistory);
    fireEvent.click(await screen.findByText(name));
    expect(page.navigator.routes.at(-1)?.settings).toEqual({ name: route, arguments: args });
  });
});

describe('purchased chapters', () => {
  fixtureScreenTests();
  beforeEach(async () => {
    await new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, SESSION);
  });

  it('under StrictMode asks once for page 1 of its book; a row shows "书币:" and the price and opens the reader there', async () => {
    await fixture.script({
      path: ApiConfig.dylist,
      json: ok({ dylist: [{ cname: '第十章 夜雨', price: '12', book_id: '13', chapter_id: '1300010' }] }),
    });
    // The app is built by hand here so that StrictMode can wrap it, and the route is pushed first
    // so that the first render already shows it.
    const app = new MyApp(() => {});
    const navigator = new NavigatorState(app.onGenerateRoute);
    void navigator.pushNamed(RouterConfig.purchaseHistoryChapter, { [PurchaseHistoryChapterCode.bookId]: '13' });
    render(<StrictMode>{app.build(navigator)}</StrictMode>);
    const name = await screen.findByText('第十章 夜雨');
    expect(screen.getByText('书币:12')).toBeTruthy();
    expect(screen.getByText('订阅记录')).toBeTruthy();
    // StrictMode mounts components twice in development, so a state that loaded on each mount
    // would put a second entry in this list.
    expect(await sent(ApiConfig.dylist)).toEqual([`sessionId=${SESSION}&page=1&bid=13`]);
    fireEvent.click(name);
    expect(navigator.routes.at(-1)?.settings).toEqual({
      name: RouterConfig.read,
      arguments: { bookId: '13', chapterId: '1300010' },
    });
  });

  it.each([
    ['an empty first page', { json: ok({ dylist: [] }) }],
    ['a failed first page', { flag: false as const, code: 1, msg: '服务器繁忙' }],
  ])('%s leaves a bare list: no status view, no retry button', async (_name, answer) => {
    await fixture.script({ path: ApiConfig.dylist, ...answer });
    const page = await renderLoadedPage(RouterConfig.purchaseHistoryChapter, {
      [PurchaseHistoryChapterCode.bookId]: '13',
    });
    // The checks below look for things that are absent and would pass on a page that has drawn
    // nothing yet, so the request and then the list's footer are awaited first.
    await until(async () => expect(await sent(ApiConfig.dylist)).toHaveLength(1));
    await waitFor(() => expect(page.container.querySelector('.list-footer')).not.toBeNull());
    // The texts of the empty, failed and loading views and of the retry button; with the status
    // view off, neither answer may bring one up.
    for (const text of ['暂无数据', '加载失败,请稍后重试', '重试', '加载中,请稍后']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(page.container.querySelectorAll('.purchase-history-chapter-item')).toHaveLength(0);
  });
});
