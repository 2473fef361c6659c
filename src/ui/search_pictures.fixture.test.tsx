/*
 * Checks which search picture three places draw, and that none of them falls back to an icon-font
 * glyph. The channel tabs and the search page use an `img`, so its `src` is compared with the
 * imported address. The shelf draws its picture inline, so the markup is compared instead, after
 * `parsed` has brought the file's text into the browser's form.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import iconSearch from '../assets/images/icon_search.svg?raw';
import iconSearch2 from '../assets/images/icon_search2.svg';
import { RouterConfig } from '../config/router_config';
import { fixtureScreenTests } from '../test/fixture_screen';
import { renderInRoute, renderLoadedPage, type RenderedPage } from '../test/render_page';
import { ChannelTabs } from '../widget/channel_tabs/channel_tabs';
import { BookshelfPage } from './bookshelf2/bookshelf_page';

fixtureScreenTests();

/** The markup the browser makes of a picture's text, to compare with what a page drew. */
function parsed(svg: string): string {
  // The file's text cannot be compared directly: the browser writes markup its own way, for
  // example `<path/>` comes back as `<path></path>`.
  const box = document.createElement('span');
  box.innerHTML = svg.trim();
  return box.innerHTML;
}

describe('the search pictures are our own', () => {
  it.each<[string, () => RenderedPage | Promise<RenderedPage>, string]>([
    // The store front's and the book room's bar.
    [
      "the channel tabs' search box",
      () => renderInRoute(<ChannelTabs renderChannel={() => null} />),
      '.channel-search',
    ],
    ["the search page's field", () => renderLoadedPage(RouterConfig.search), '.search-field'],
  ])('%s shows "icon_search2" and no icon-font glyph', async (_name, open, box) => {
    // One row opens its page synchronously and the other returns a promise; `await` takes both.
    const { container } = await open();
    const field = await waitFor(() => container.querySelector<HTMLElement>(box)!);
    // The attribute is read rather than the `src` property, which the browser resolves to an
    // absolute address.
    const pictures = [...field.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(pictures).toEqual([iconSearch2]);
    expect(field.querySelector('.antd-mobile-icon')).toBeNull();
  });

  it('the shelf\'s bar shows "icon_search", drawn in the page', async () => {
    const { container } = renderInRoute(<BookshelfPage />);
    const button = await waitFor(() => container.querySelector<HTMLElement>('.bookshelf-search')!);
    expect(button.querySelector('.inline-svg')?.innerHTML).toBe(parsed(iconSearch));
    expect(button.querySelector('.antd-mobile-icon')).toBeNull();
  });
});
