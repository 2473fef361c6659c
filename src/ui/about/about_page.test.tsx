import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { setPlatform } from '../../platform/registry';
import { FakePackageInfo } from '../../test/platform_fakes';
import { renderLoadedPage } from '../../test/render_page';
import { NavigatorState } from '../../utils/navigator';
import { AboutPageState } from './about_page_state';

afterEach(cleanup);

describe('关于青禾小说', () => {
  it('reads "v" alone until the version is read, then "v" and the version without a space', async () => {
    setPlatform({ packageInfo: new FakePackageInfo('1.0.0') });
    const state = new AboutPageState(new NavigatorState(() => null));
    expect(state.state.version).toBe('');
    const { container } = await renderLoadedPage(RouterConfig.about, {});
    expect(screen.getByText('关于青禾小说')).toBeTruthy();
    expect(screen.getByText('青禾小说')).toBeTruthy();
    expect(await screen.findByText('v1.0.0')).toBeTruthy();
    expect(container.querySelector('.about-version')!.textContent).toBe('v1.0.0');
    expect(container.querySelectorAll('.about-small-print > div')).toHaveLength(2);
  });

  it.each([
    ['用户协议', 1],
    ['隐私协议', 2],
  ])('%s opens the agreement page with the integer type %i', async (label, type) => {
    const { navigator } = await renderLoadedPage(RouterConfig.about, {});
    act(() => fireEvent.click(screen.getByText(label)));
    expect(navigator.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      [RouterConfig.about, {}],
      [RouterConfig.agreement, { type }],
    ]);
  });
});
