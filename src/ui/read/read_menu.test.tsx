/*
 * Renders the reader's menu in a route and drives it with clicks and pointer presses. What comes
 * out is read in three places: the call list of a `RecordingCallback`, a spy on the toasts, and
 * the navigator's route stack. `menu` and `chapter` supply defaults, so a test names only what it
 * changes. Tests that depend on the slide's length switch to fake timers before rendering and then
 * move the clock by hand.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorConfig } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { RecordingCallback } from '../../test/recording_callback';
import { renderInRoute } from '../../test/render_page';
import { ToastUtils } from '../../utils/toast_utils';
import { Chapter } from './chapter';
import { MenuTexts, ReaderMenu } from './read_menu';
import { SLIDE_MS } from './use_slide';

// Unmounts while a fake clock may still be in force, then gives the next test real timers and
// unspied toasts and console.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both neighbours exist by default; passing '0' for either one puts the chapter at that end of the
 * book.
 */
function chapter(pre = '10030004', next = '10030006'): Chapter {
  const c = new Chapter();
  Object.assign(c, {
    id: '10030005',
    bookName: '剑阁战神',
    cindex: '5',
    chapterNum: '15',
    preChapterId: pre,
    nextChapterId: next,
  });
  return c;
}

/**
 * Returns the rendered view, navigator included, together with the callback whose calls the test
 * reads. A caller that passes no callback gets a new one.
 */
function menu(props: { chapter?: Chapter; themeIndex?: number; callback?: RecordingCallback } = {}) {
  const callback = props.callback ?? new RecordingCallback();
  const view = renderInRoute(
    <ReaderMenu
      pageColor={ColorConfig.pageYellow}
      textColor={ColorConfig.pageYellowText}
      chapter={props.chapter ?? chapter()}
      callback={callback}
      topSafeHeight={0}
      themeIndex={props.themeIndex ?? 0}
      bookId="1003"
    />,
  );
  return { ...view, callback };
}

describe('the reader menu', () => {
  it('shows the book name and the chapter position as the chapter carries them', () => {
    menu();
    expect(screen.getByText('剑阁战神')).toBeTruthy();
    expect(screen.getByTestId('chapter-position').textContent).toBe('5/15');
  });

  // Only the pressed side is '0' in each row, so a toast taken from the wrong neighbour id would
  // fail.
  it.each([
    ['上一章', '0', '10030006', MenuTexts.firstChapter],
    ['下一章', '10030004', '0', MenuTexts.lastChapter],
  ])('the %s arrow at "0" only tells so', (label, pre, next, toast) => {
    const info = vi.spyOn(ToastUtils, 'showInfo');
    const { callback } = menu({ chapter: chapter(pre, next) });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(info).toHaveBeenCalledWith(toast);
    expect(callback.calls).toEqual([]);
  });

  it('the arrows ask for the neighbour chapters and leave the menu open', () => {
    const { callback } = menu();
    fireEvent.click(screen.getByRole('button', { name: '上一章' }));
    fireEvent.click(screen.getByRole('button', { name: '下一章' }));
    // The names read oddly: `onLastChapter` is the request for the previous chapter,
    // `onNextChapter` for the following one.
    expect(callback.calls).toEqual([['onLastChapter'], ['onNextChapter']]);
  });

  // The label follows the theme in force: index 2 alone reads 夜间, the other four 白天.
  it.each([
    [0, '白天'],
    [1, '白天'],
    [2, '夜间'],
    [3, '白天'],
    [4, '白天'],
  ])('theme %s labels the night button %s', (themeIndex, label) => {
    const { callback } = menu({ themeIndex });
    fireEvent.click(screen.getByText(label));
    expect(callback.calls).toEqual([['onShowSetting', 1]]);
    expect(screen.queryByText(label === '夜间' ? '白天' : '夜间')).toBeNull();
  });

  it('目录 and 设置 call their operation at once and hide the menu 200 ms later', () => {
    // Frames and `performance` are faked along with `setTimeout`, so one advance moves them
    // together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { callback } = menu();
    fireEvent.click(screen.getByText('目录'));
    expect(callback.calls).toEqual([['onShowSetting', 0]]);
    act(() => void vi.advanceTimersByTime(SLIDE_MS));
    expect(callback.calls).toEqual([['onShowSetting', 0], ['onHideMenu']]);
    // The recording callback does not remove the menu, so it is still mounted for a second button
    // after the first hide.
    fireEvent.click(screen.getByText('设置'));
    act(() => void vi.advanceTimersByTime(SLIDE_MS));
    expect(callback.calls.slice(2)).toEqual([['onShowSetting', 2], ['onHideMenu']]);
  });

  it('two quick taps outside leave the menu gone after 200 ms, with no error', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const errors = vi.spyOn(console, 'error');
    const callback = new RecordingCallback();
    // Unmounts the menu on `onHideMenu`, so the second press's slide ends when its menu is already
    // gone.
    function Host() {
      const [shown, setShown] = useState(true);
      callback.onHideMenu = () => {
        callback.calls.push(['onHideMenu']);
        setShown(false);
      };
      return shown ? (
        <ReaderMenu
          pageColor={null}
          textColor={null}
          chapter={chapter()}
          callback={callback}
          topSafeHeight={0}
          themeIndex={0}
          bookId="1003"
        />
      ) : null;
    }
    renderInRoute(<Host />);
    fireEvent.pointerDown(screen.getByTestId('menu-outside'));
    act(() => void vi.advanceTimersByTime(50));
    fireEvent.pointerDown(screen.getByTestId('menu-outside'));
    // The presses come at 0 and 50 ms. This brings the clock to 50 + 199 = 249 ms: past the first
    // slide's end at 200, short of the second's at 250.
    act(() => void vi.advanceTimersByTime(SLIDE_MS - 1));
    expect(screen.queryByTestId('reader-menu')).toBeNull();
    act(() => void vi.advanceTimersByTime(SLIDE_MS));
    expect(screen.queryByTestId('reader-menu')).toBeNull();
    // Each press reports its own hide, the second one after the menu was unmounted.
    expect(callback.of('onHideMenu')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('the listen button opens the listening page on the chapter; the menu stays', async () => {
    const { navigator } = menu();
    fireEvent.click(screen.getByRole('button', { name: '听书' }));
    expect(navigator.current?.settings).toEqual({
      name: RouterConfig.voice,
      arguments: { bookId: '1003', bookName: '剑阁战神', chapterId: '10030005' },
    });
    expect(screen.getByTestId('reader-menu')).toBeTruthy();
  });

  it('"小说详情" in the pop-up opens the book page, and the pop-up is still there beneath it', async () => {
    const { navigator } = menu();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText(MenuTexts.detail));
    // The null is the pop-up's route, which has no name; the book page is pushed on top without
    // closing it.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/view', null, RouterConfig.bookHome]);
    expect(navigator.current?.settings.arguments).toEqual({ bookId: '1003' });
  });

  it('the back arrow leaves the reader', () => {
    const { navigator } = renderInRoute(<p>below</p>);
    // The menu gets a route of its own above the first, so that going back has a page to return
    // to.
    act(
      () =>
        void navigator.pushRoute(
          {
            builder: () => (
              <ReaderMenu
                pageColor={null}
                textColor={null}
                chapter={chapter()}
                callback={new RecordingCallback()}
                topSafeHeight={0}
                themeIndex={0}
                bookId="1003"
              />
            ),
          },
          { name: RouterConfig.read },
        ),
    );
    // Takes the last 返回 button in document order, in case a lower route shows one as well.
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/view']);
  });
});
