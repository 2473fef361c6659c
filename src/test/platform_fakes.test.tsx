/*
 * Checks that values saved through the default fakes stay out of localStorage and don't reach the
 * next test, and that `renderPage` shows one route in a navigator or throws for a name it doesn't
 * know. The session tests are a pair: the first stores a value, the second expects an empty store.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouterConfig } from '../config/router_config';
import { getPlatform } from '../platform/registry';
import { SPUtil } from '../sp/sp_util';
import { renderPage } from './render_page';

describe('the default fakes', () => {
  // The two tests run in this order: the second must not see what the first stored.
  it('store a saved session in the fake store only', async () => {
    await new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, 'S-leak');
    // Read through a second `SPUtil`, so the value can't come from a field of the instance that
    // saved it.
    expect(await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID)).toBe('S-leak');
    expect(localStorage.length).toBe(0);
  });

  it('start the next test without the session saved before', async () => {
    expect(await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID)).toBeNull();
    expect(await getPlatform('preferences').keys()).toEqual([]);
  });
});

describe('renderPage', () => {
  afterEach(() => cleanup());

  it('shows the page as the only route of a real navigator', async () => {
    const { navigator, container } = renderPage(RouterConfig.about);
    expect(await screen.findByText('关于青禾小说', { selector: '.adm-nav-bar-title' })).toBeTruthy();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([RouterConfig.about]);
    expect(container.querySelector(`[data-route="${RouterConfig.about}"]`)).not.toBeNull();
  });

  it('refuses an unknown route', () => {
    // A string given to `toThrow` matches part of the message, so the error has to name the
    // refused route.
    expect(() => renderPage('/nope')).toThrow('/nope');
  });
});
