import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Dialog, InfiniteScroll } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppProviders } from '../my_app';
import { renderPage } from '../test/render_page';
import { ColorConfig, cssColor } from './color_config';
import { RouterConfig } from './router_config';

describe("antd-mobile's words and colours", () => {
  // A first, cold transform of the main tab page's modules can outlast a test in a busy parallel run;
  // done here, the test below waits for the page only.
  beforeAll(() => import('../ui/index/index_page'), 60_000);

  afterEach(() => {
    Dialog.clear();
    cleanup();
  });

  it('shows a confirm dialog with "确定" and "取消"', async () => {
    renderPage(RouterConfig.about);
    act(() => void Dialog.confirm({ content: '删除这本书？' }));
    expect(await screen.findByText('确定')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('gives components in the tree the Chinese locale', async () => {
    render(
      <AppProviders>
        <InfiniteScroll hasMore={false} loadMore={async () => {}} />
      </AppProviders>,
    );
    expect(await screen.findByText('没有更多了')).toBeTruthy();
  });

  it('takes the primary colour from ColorConfig once, with none set on the tab bar', async () => {
    document.documentElement.style.removeProperty('--adm-color-primary');
    const { container } = renderPage(RouterConfig.index);
    // The tab page's code is a chunk of its own, loaded (and transformed, on a first run) on demand.
    await waitFor(() => expect(container.querySelector('.adm-tab-bar')).not.toBeNull(), { timeout: 10_000 });
    const tabBar = container.querySelector<HTMLElement>('.adm-tab-bar')!;
    expect(document.documentElement.style.getPropertyValue('--adm-color-primary')).toBe(
      cssColor(ColorConfig.mainColor),
    );
    expect(tabBar.getAttribute('style') ?? '').not.toContain('--adm-color');
    expect(container.innerHTML).not.toContain('--adm-color-primary');
  });
});
