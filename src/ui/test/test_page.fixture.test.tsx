/*
 * Runs the test page against the fixture server, once with scripted sections and once with a
 * server error. The server's answer is scripted before the page is rendered, because the page asks
 * for it on opening. The tests then wait for the rows or the error view to appear and finally
 * check which requests were sent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { fixture, fixtureUrl } from '../../test/fixture_client';
import { renderLoadedPage } from '../../test/render_page';
import { TEST_COVER_PATH } from './test_page';

const { toasts } = fixtureScreenTests();

/**
 * Book ids start at 1 in each section, so they repeat between sections; an empty `books` array
 * gives a section without books.
 */
const section = (name: string, books: string[]) => ({
  name,
  type_id: name,
  booklist: books.map((b, i) => ({ book_id: String(i + 1), book_name: b })),
});

describe('TestPage', () => {
  it('one row per section with the fixed cover and the first book; an empty section keeps its row', async () => {
    const list = [section('热门', ['青禾传', '远山']), section('新书', []), section('完本', ['长河'])];
    await fixture.script({
      path: 'Index/two_recommend.shtml',
      text: JSON.stringify({ flag: true, code: 0, data: { banner: [], list }, msg: '' }),
    });
    const { container } = await renderLoadedPage(RouterConfig.test);
    expect(screen.getByText('测试页面')).toBeTruthy();
    await vi.waitFor(() => expect(container.querySelectorAll('.test-row')).toHaveLength(3));
    const rows = [...container.querySelectorAll('.test-row')];
    // The first section has two books and shows just 青禾传, while the empty one shows a placeholder
    // text in its row.
    expect(rows.map((r) => r.textContent)).toEqual(['青禾传', '（暂无书籍）', '长河']);
    // The cover is the same fixed address for the three rows, including the one without a book.
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(
      Array(3).fill(`${fixtureUrl()}${TEST_COVER_PATH}`),
    );
    const [request] = (await fixture.requests()).filter((r) => r.path === '/Index/two_recommend.shtml');
    expect(request.rawQuery).toBe('');
  });

  it('a failure shows the toast and the error view, whose retry does nothing', async () => {
    await fixture.script({ path: 'Index/two_recommend.shtml', status: 500 });
    const { container } = await renderLoadedPage(RouterConfig.test);
    // The error view appears after the answer has been handled, so the toast can be checked
    // straight after this wait.
    await vi.waitFor(() => expect(container.querySelector('.status-error')).not.toBeNull());
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^数据请求错误：/);
    fireEvent.click(screen.getByText('重试'));
    expect(container.querySelector('.status-error')).not.toBeNull();
    // The one request is from opening the page; the click on 重试 sent no second one.
    expect((await fixture.requests()).filter((r) => r.path === '/Index/two_recommend.shtml')).toHaveLength(1);
  });
});
