/*
 * Renders the main tab page through its route and checks what ends up on screen and on the
 * navigator's route stack. The page asks for the version and the recommended book after its first
 * paint, so each test scripts answers, permissions and stored flags before rendering and then
 * waits for the dialog. Toasts go to a list instead of the screen, which lets a test tell a back
 * press that reached the page from one a dialog took.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { fixture } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import type { FakeAppSettings, FakePermissions } from '../../test/platform_fakes';
import { renderPage } from '../../test/render_page';
import { ChangeIndexEvent, EventBusUtil } from '../../utils/eventbus_util';
import { ToastUtils } from '../../utils/toast_utils';
import { ReadPageCode } from '../../config/route_argument_keys';
import { NOTIFICATION_PROMPT } from './index_page';
import { STORAGE_PROMPT } from './update_dialog';

// The store front stands in with a page that counts how often it is built.
const storeFront = vi.hoisted(() => ({ mounts: 0 }));
// Vitest lifts this call above the imports, so the factory can use `storeFront` only because that
// is hoisted too, and it imports React for itself. The page's lazy `import()` of the module gets
// the mock as well.
vi.mock('../home/home_index_page', async () => {
  const { useEffect } = await import('react');
  return {
    HomeIndexPage: () => {
      // The empty dependency list makes this count mounts, not renders: a pane kept alive stays at
      // 1, one thrown away and built again would reach 2.
      useEffect(() => {
        storeFront.mounts++;
      }, []);
      return <div className="store-front">首页内容</div>;
    },
  };
});

let toasts: string[];

fixtureScreenTests();

beforeEach(() => {
  storeFront.mounts = 0;
  toasts = [];
  vi.spyOn(ToastUtils, 'showInfo').mockImplementation((text) => void toasts.push(text));
});

/**
 * Null until the tab has been shown once, as a pane is only built then.
 */
const tabPane = (container: HTMLElement, i: number) =>
  container.querySelector<HTMLElement>(`.index-tab[data-tab="${i}"]`);
/**
 * Built panes stay in the DOM, so the shown one is told by its inline visibility. The result is a
 * list, so two panes visible at once would fail the test.
 */
const shownTab = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.index-tab')]
    .filter((t) => t.style.visibility === 'visible')
    .map((t) => t.dataset.tab);
const routeNames = (navigator: { routes: { settings: { name: string | null } }[] }) =>
  navigator.routes.map((r) => r.settings.name);

function clickTab(container: HTMLElement, label: string) {
  const item = [...container.querySelectorAll<HTMLElement>('.adm-tab-bar-item')].find((e) => e.textContent === label);
  if (!item) throw new Error(`no tab ${label}`);
  fireEvent.click(item);
}

/** With the popup already shown, so only the version answer can open a dialog. */
async function openIndex() {
  // Must be saved before rendering: `_appPageBook` reads the flag after the first paint and stops
  // there when it is true.
  await new SPUtil().saveBool(SPUtil.KEY_ISSHOW_RECOMMEND, true);
  return renderPage(RouterConfig.index, {});
}

describe('tabs', () => {
  it('open on 书架 with its four labels, build the store front on first show only, and follow ChangeIndexEvent', async () => {
    const { container } = await openIndex();
    // The page's code arrives as a chunk of its own.
    await waitFor(() => expect(container.querySelector('.adm-tab-bar-item-title')).not.toBeNull());
    const labels = [...container.querySelectorAll('.adm-tab-bar-item-title')].map((e) => e.textContent);
    expect(labels).toEqual(['首页', '书架', '书库', '个人中心']);
    expect(container.querySelector('.adm-tab-bar-item-active')?.textContent).toBe(WordConfing.bookShelf);
    expect(shownTab(container)).toEqual(['1']);
    expect(tabPane(container, 0)).toBeNull();

    clickTab(container, '首页');
    await screen.findByText('首页内容');
    clickTab(container, '书架');
    // The second visit finds 0 already in `built`, so the pane only becomes visible again and the
    // mount count stays at 1.
    clickTab(container, '首页');
    expect(shownTab(container)).toEqual(['0']);
    expect(storeFront.mounts).toBe(1);

    act(() => EventBusUtil.getInstance().fire(new ChangeIndexEvent(2)));
    await waitFor(() => expect(shownTab(container)).toEqual(['2']));
    expect(container.querySelector('.adm-tab-bar-item-active')?.textContent).toBe(WordConfing.bookroom);
    expect(storeFront.mounts).toBe(1);
  });
});

describe('the update dialog', () => {
  it.each([
    ['0', ['以后再说', '立即体验']],
    ['1', ['立即体验']],
    ['', ['立即体验']],
  ])('with force %j shows %j', async (force, buttons) => {
    // The dialog opens only for a versioncode above the app's build number, so 99 has to stay
    // higher than the one the fake platform reports.
    await fixture.version({ versioncode: '99', versionname: '2.0.0', force, content: '修复问题' });
    const { container } = await openIndex();
    // `waitFor` tries again whenever the callback throws, so the throw is what keeps it polling;
    // the element returned is never null.
    const box = await waitFor(() => {
      const found = container.querySelector<HTMLElement>('.update-dialog');
      if (!found) throw new Error('no dialog yet');
      return found;
    });
    expect(box.textContent).toContain('版本更新(v2.0.0)');
    expect(box.textContent).toContain('修复问题');
    expect([...box.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    expect(box.querySelector('.update-progress')).toBeNull();
  });

  it('ignores back, which does not count towards quitting; after 以后再说 back toasts', async () => {
    await fixture.version({ versioncode: '99', force: '0' });
    const { navigator } = await openIndex();
    await screen.findByText('以后再说');
    // Two quick presses would toast and then quit if they reached `_doubleExit`. The dialog route
    // on top takes them, so the toast list stays empty.
    await act(() => navigator.maybePop());
    await act(() => navigator.maybePop());
    expect(screen.getByText('以后再说')).toBeTruthy();
    expect(toasts).toEqual([]);

    fireEvent.click(screen.getByText('以后再说'));
    // For the page this is the first press: `lastBack` is still null, so it toasts and does not
    // quit.
    await act(() => navigator.maybePop());
    expect(toasts).toEqual([WordConfing.tipExit]);
  });

  it('asks for the storage permission over itself, and 前往设置 opens the settings', async () => {
    (getPlatform('permissions') as FakePermissions).granted.storage = false;
    await fixture.version({ versioncode: '99', force: '1' });
    const { navigator } = await openIndex();
    fireEvent.click(await screen.findByText('立即体验'));
    expect(await screen.findByText(STORAGE_PROMPT)).toBeTruthy();
    // The page, the update dialog and the storage prompt on top of it. Going to the settings
    // closes the prompt alone.
    expect(routeNames(navigator)).toHaveLength(3);

    fireEvent.click(screen.getByText('前往设置'));
    await waitFor(() => expect((getPlatform('appSettings') as FakeAppSettings).opened).toBe(1));
    await waitFor(() => expect(screen.queryByText(STORAGE_PROMPT)).toBeNull());
    expect(screen.getByText('立即体验')).toBeTruthy();
  });
});

describe('the notification prompt', () => {
  it('shows when no update is offered and notifications are off; back closes it', async () => {
    // The prompt is reached only through the version check: an answer no higher than the build
    // number leads to the permission read, and a refusal there opens it.
    (getPlatform('permissions') as FakePermissions).granted.notification = false;
    const { navigator } = await openIndex();
    expect(await screen.findByText(NOTIFICATION_PROMPT)).toBeTruthy();
    await act(() => navigator.maybePop());
    await waitFor(() => expect(screen.queryByText(NOTIFICATION_PROMPT)).toBeNull());
    expect(routeNames(navigator)).toEqual([RouterConfig.index]);
    expect(toasts).toEqual([]);
  });
});

describe('the recommended-book popup', () => {
  it('继续阅读 pushes the reader with the book and its chapter and leaves the popup below; the flag is saved', async () => {
    // Not `openIndex`, which sets the flag and would keep the popup away.
    const { navigator } = renderPage(RouterConfig.index, {});
    fireEvent.click(await screen.findByText('继续阅读'));
    const top = navigator.routes.at(-1)!;
    expect(top.settings.name).toBe(RouterConfig.read);
    const args = top.settings.arguments as Record<string, unknown>;
    expect(args[ReadPageCode.bookId]).toEqual(expect.any(String));
    expect(args[ReadPageCode.chapterId]).toEqual(expect.any(String));
    // Dialog routes have no name, so the null is the popup, still lying between the page and the
    // reader.
    expect(routeNames(navigator)).toEqual([RouterConfig.index, null, RouterConfig.read]);
    expect(await new SPUtil().getBool(SPUtil.KEY_ISSHOW_RECOMMEND)).toBe(true);

    // Back from the reader shows the popup again; the close icon closes it.
    await act(() => navigator.maybePop());
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(routeNames(navigator)).toEqual([RouterConfig.index]);
  });
});
