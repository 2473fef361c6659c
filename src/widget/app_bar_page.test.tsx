/*
 * Renders AppBarPage inside a route and checks that one bar colour decides three things together:
 * the background, the title's text colour and the status-bar icon style. The last is read from the
 * fake status bar's record.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColorConfig, cssColor } from '../config/color_config';
import { getPlatform } from '../platform/registry';
import type { FakeStatusBar } from '../test/fake_status_bar';
import { renderInRoute } from '../test/render_page';
import { AppBarPage } from './app_bar_page';

afterEach(cleanup);

describe('AppBarPage', () => {
  // An undefined barColor makes the component fall back to its default, the main colour; dark
  // words need exactly ColorConfig.white.
  it.each([
    [
      'by default: the main colour, white words, light status-bar icons',
      undefined,
      ColorConfig.mainColor,
      ColorConfig.white,
      'lightContent',
    ],
    [
      'on a white bar: dark words and dark icons',
      ColorConfig.white,
      ColorConfig.white,
      ColorConfig.textBlack,
      'darkContent',
    ],
  ])('%s', (_name, barColor, background, words, icons) => {
    const { container } = renderInRoute(
      <AppBarPage title="标题" barColor={barColor}>
        内容
      </AppBarPage>,
    );
    const bar = container.querySelector<HTMLElement>('.app-bar')!;
    expect(bar.style.background).toBe(cssColor(background));
    expect(container.querySelector<HTMLElement>('.adm-nav-bar')!.style.color).toBe(cssColor(words));
    expect(container.querySelector('.adm-nav-bar-title')!.textContent).toBe('标题');
    // Only the latest style counts, whatever was set before.
    expect((getPlatform('statusBar') as FakeStatusBar).styles.at(-1)).toBe(icons);
  });
});
