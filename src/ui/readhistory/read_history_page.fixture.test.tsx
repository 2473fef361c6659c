/*
 * Opens the reading history by its route against one scripted record and checks the row that comes
 * out and where a tap on it leads. The session id and the answer are put in place before each
 * test, since the page asks for its records as it loads.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { RouterConfig } from '../../config/router_config';
import { SPUtil } from '../../sp/sp_util';
import { fixture } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { renderLoadedPage } from '../../test/render_page';
import { BookPageCode } from '../../config/route_argument_keys';

describe('reading history rows', () => {
  fixtureScreenTests();
  beforeEach(async () => {
    await new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, 'demo-session-100001');
    await fixture.script({
      path: ApiConfig.userreadrecord,
      json: {
        flag: true,
        code: 0,
        msg: '',
        data: {
          list: [{ id: '21', name: '读过的书', cover: '', pen_name: '某作者', cname: '第三章 归途', cid: '2100003' }],
        },
      },
    });
  });

  it('shows the name, the author and the chapter last read; a tap opens the detail page, not the reader', async () => {
    const page = await renderLoadedPage(RouterConfig.readHistory);
    const name = await screen.findByText('读过的书');
    // Climbs from the name to its row, so the author and the chapter are looked for in the same
    // row and not just somewhere on the page.
    const row = name.closest('.read-history-book')!;
    expect(row.textContent).toContain('某作者');
    expect(row.querySelector('.read-history-chapter')?.textContent).toBe('第三章 归途');
    expect(screen.getByText('最近阅读')).toBeTruthy();
    fireEvent.click(screen.getByText('第三章 归途'));
    // The arguments carry the book's id "21" alone; the record's chapter id "2100003" is left
    // behind on the way to the detail page.
    expect(page.navigator.routes.at(-1)?.settings).toEqual({
      name: RouterConfig.bookHome,
      arguments: { [BookPageCode.bookId]: '21' },
    });
  });
});
