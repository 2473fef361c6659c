/*
 * Checks which url arguments WebPage accepts: a web address ends up in a sandboxed frame, anything
 * else in a message without a frame.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { renderLoadedPage } from '../../test/render_page';

afterEach(() => cleanup());

describe('WebPage', () => {
  it('loads a web address in a frame that may run no scripts', async () => {
    const { container, getByText } = await renderLoadedPage(RouterConfig.web, {
      title: '读者活动',
      url: 'https://store.example/a',
    });
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://store.example/a');
    // A missing attribute would read as null and leave the frame unrestricted, so this comparison
    // also proves that sandbox is present.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(getByText('读者活动')).toBeTruthy();
  });

  // The first two addresses are turned down by isWebAddress. The last two leave url undefined,
  // once through a missing key and once through null arguments.
  it.each([
    ['a "javascript:" address', { title: 'x', url: 'javascript:alert(1)' }],
    ['a "data:" address', { title: 'x', url: 'data:text/html,<b>x</b>' }],
    ['no address', { title: 'x' }],
    ['no arguments', null],
  ])('%s opens nothing', async (_, args) => {
    const { container, getByText } = await renderLoadedPage(RouterConfig.web, args);
    expect(container.querySelector('iframe')).toBeNull();
    expect(getByText('无法打开此网页')).toBeTruthy();
  });
});
