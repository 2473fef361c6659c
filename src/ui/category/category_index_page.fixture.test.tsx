/*
 * Renders the main tab page against the fixture server and moves between tabs by firing index
 * events on the bus. The test picks a channel in the category tab, leaves and comes back, then
 * checks the selected channel and the requests sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { SPUtil } from '../../sp/sp_util';
import { fixture } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { renderLoadedPage } from '../../test/render_page';
import { ChangeIndexEvent, EventBusUtil } from '../../utils/eventbus_util';

fixtureScreenTests();

/**
 * Keeps the category requests in the order sent and reduces them to their query, so a repeated
 * request shows up as an extra entry.
 */
const categoryRequests = async () =>
  (await fixture.requests()).filter((r) => r.path === '/Home/index/getCategoryNew').map((r) => r.rawQuery);

const selectedChannel = () => document.querySelector('.category-index-page .channel-tab-active')?.textContent;

describe('book room', () => {
  it('the store front\'s "分类" lands on the channel last chosen here, and nothing is asked for again', async () => {
    await new SPUtil().saveBool(SPUtil.KEY_ISSHOW_RECOMMEND, true);
    await renderLoadedPage(RouterConfig.index, {});
    await act(async () => EventBusUtil.getInstance().fire(new ChangeIndexEvent(2)));
    expect(await screen.findByText('玄幻')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '女生' }));
    expect(await screen.findByText('古代言情')).toBeTruthy();

    // Leaves for tab 0 and returns to tab 2, where the women's channel must still be selected.
    await act(async () => EventBusUtil.getInstance().fire(new ChangeIndexEvent(0)));
    await act(async () => EventBusUtil.getInstance().fire(new ChangeIndexEvent(2)));
    await waitFor(() => expect(selectedChannel()).toBe('女生'));
    fireEvent.click(screen.getByRole('tab', { name: '男生' }));
    await waitFor(() => expect(selectedChannel()).toBe('男生'));
    // One request per channel, although the men's channel was shown twice.
    expect(await categoryRequests()).toEqual(['channel=man', 'channel=woman']);
  });
});
