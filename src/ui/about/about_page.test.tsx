/*
 * Tests the about page through its real route, and its state object alone where only the version
 * matters. Each case replaces the package adapter or taps a link, then reads the version line or
 * the navigator's route stack.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import type { PackageDetails } from '../../platform/package_info';
import { setPlatform } from '../../platform/registry';
import { FakePackageInfo } from '../../test/platform_fakes';
import { renderLoadedPage } from '../../test/render_page';
import { NavigatorState } from '../../utils/navigator';
import { AboutPageState } from './about_page_state';

afterEach(cleanup);

describe('关于青禾小说', () => {
  it('reads "v" alone until the version is read, then "v" and the version without a space', async () => {
    // Filled in when the page calls info(), so a non-null value also proves that the page has
    // asked. Until the test calls it the version stays unread.
    let answer: ((details: PackageDetails) => void) | null = null;
    setPlatform({ packageInfo: { info: () => new Promise<PackageDetails>((resolve) => (answer = resolve)) } });
    const { container } = await renderLoadedPage(RouterConfig.about, {});
    // The page asks once its set-up has run, which may come after its code has arrived.
    await waitFor(() => expect(answer).not.toBeNull());
    // Queries anew on each call, so it reads the text as it is after the latest render.
    const line = () => container.querySelector('.about-version')!.textContent;
    expect(screen.getByText('关于青禾小说')).toBeTruthy();
    expect(screen.getByText('青禾小说')).toBeTruthy();
    expect(line()).toBe('v');
    act(() => answer!({ version: '1.0.0', buildNumber: '1', packageName: 'com.qinghe.novel' }));
    await waitFor(() => expect(line()).toBe('v1.0.0'));
    expect(container.querySelectorAll('.about-small-print > div')).toHaveLength(2);
  });

  it('keeps "v" when the package cannot be read', async () => {
    setPlatform({ packageInfo: { info: () => Promise.reject(new Error('not ready')) } });
    // No page is rendered: calling _getPageInfo directly lets the test await the whole read.
    const state = new AboutPageState(new NavigatorState(() => null));
    await state._getPageInfo();
    expect(state.state.version).toBe('');
    setPlatform({ packageInfo: new FakePackageInfo('2.0.1') });
    // The same state object picks up the new adapter, because the registry is asked on each read.
    await state._getPageInfo();
    expect(state.state.version).toBe('2.0.1');
  });

  it.each([
    ['用户协议', 1],
    ['隐私协议', 2],
  ])('%s opens the agreement page with the integer type %i', async (label, type) => {
    const { navigator } = await renderLoadedPage(RouterConfig.about, {});
    act(() => fireEvent.click(screen.getByText(label)));
    // The about route stays beneath the pushed one. toEqual tells 1 from '1', so the type must be
    // sent on as a number.
    expect(navigator.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      [RouterConfig.about, {}],
      [RouterConfig.agreement, { type }],
    ]);
  });
});
