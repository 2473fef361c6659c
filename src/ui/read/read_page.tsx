/*
 * Puts the reading screen together from one `ReadPageState`, which holds the logic, and the view
 * it publishes, which holds the values to draw. Until there is a current chapter the screen shows
 * only the loading or the error view; after that it shows the chapters, with the menu and the
 * settings over them. The menu, the settings and the chapter views report back to the same state
 * object, which serves as their callback.
 */
import { useEffect, useRef } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { ColorConfig, cssColor } from '../../config/color_config';
import { w } from '../../config/screen_fit';
import { argText, type PageProps } from '../../utils/route_args';
import { useScreenState } from '../../utils/screen_state';
import { useNavigator } from '../../widget/navigator_view';
import { StatusBarStyleOnTop } from '../../widget/status_bar_style';
import { StatusError } from '../../widget/statuspage/status_error';
import { StatusLoading } from '../../widget/statuspage/status_loading';
import type { Chapter } from './chapter';
import { ChapterScrollList } from './chapter_scroll_list';
import { showReadGuide } from './read_guide_dialog';
import { ReaderMenu } from './read_menu';
import { ReadPageCode } from '../../config/route_argument_keys';
import { ReadPageState, ReadTexts } from './read_page_state';
import type { ReadPageView } from './read_page_view';
import { ReadPager } from './read_pager';
import { ReaderSetting } from './read_setting';
import { ReadView2 } from './read_view2';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

const chapterKey = (chapter: Chapter) => chapter.id ?? '';

/** The chapters below the one being read wait for layout until they come near the screen. */
function deferAfter(chapters: readonly Chapter[], current: Chapter | null): number | undefined {
  // Compares by identity, so `current` must be the very object in the list and not a copy with the
  // same id. For chapters 4, 5, 6 with 5 being read the result is 1; when it is null or not in the
  // list, the result is undefined and no limit is passed on.
  const index = current === null ? -1 : chapters.indexOf(current);
  return index < 0 ? undefined : index;
}

/** The reading screen: one list of whole chapters (the default) or left-right pages. */
export function ReadPage({ arguments: args }: PageProps) {
  const navigator = useNavigator();
  // `page` is the object whose methods are called, `view` the values to draw. A missing book id
  // becomes an empty string, while the chapter id is passed on as it comes, so the state can tell
  // that none was given.
  const [page, view] = useScreenState(
    () => new ReadPageState(argText(args, ReadPageCode.bookId) ?? '', argText(args, ReadPageCode.chapterId), navigator),
  );
  const background = view.pageColor === null ? undefined : cssColor(view.pageColor);
  // A ref and not state: setting it must not draw again, and it outlives renders, so the guide
  // opens at most once while the screen is mounted even if the flag goes off and on.
  const guideShown = useRef(false);
  useEffect(() => {
    if (!view.isShowGuide || guideShown.current) return;
    guideShown.current = true;
    showReadGuide(navigator);
  }, [navigator, view.isShowGuide]);
  // Covers both the first load and its failure. Everything below may rely on a chapter being
  // there, and a later `loadFailed` does not replace the text already on screen.
  if (view.currentChapter === null) {
    return (
      <div style={{ position: 'absolute', inset: 0, background }}>
        <DarkStatusBar />
        {view.loadFailed ? (
          <ReadLoadError view={view} onRetry={page.retry} onBack={() => navigator.pop()} />
        ) : (
          <StatusLoading text={ReadTexts.loadingView} />
        )}
      </div>
    );
  }
  // The menu and the settings hang on separate flags, so both can be mounted at once, as when the
  // menu slides out while a panel opens.
  return (
    <div data-testid="reader" style={{ position: 'absolute', inset: 0, background }}>
      <DarkStatusBar />
      <ChaptersLayer page={page} view={view} />
      {view.isShowMenu ? (
        <ReaderMenu
          pageColor={view.pageColor}
          textColor={view.textColor}
          chapter={view.currentChapter}
          callback={page}
          topSafeHeight={view.topSafeHeight}
          themeIndex={view.themeIndex}
          bookId={page.bookId}
        />
      ) : null}
      {view.isShowSetting ? (
        <ReaderSetting
          callback={page}
          scrollStyle={view.scrollStyle}
          themeIndex={view.themeIndex}
          pageColor={view.pageColor}
          textColor={view.textColor}
          fontSize={view.fontSize}
          brightness={page.brightness}
        />
      ) : null}
    </div>
  );
}

/** Dark icons over the page colours; the screens below ask for their own when they come back. */
function DarkStatusBar() {
  return <StatusBarStyleOnTop style="darkContent" />;
}

/** A first load that failed: the error view with "重试", and a way back. */
function ReadLoadError({ view, onRetry, onBack }: { view: ReadPageView; onRetry: () => void; onBack: () => void }) {
  // With no text colour yet, the back arrow falls back to black so that it is still drawn in a
  // definite colour.
  const color = view.textColor === null ? cssColor(ColorConfig.textBlack) : cssColor(view.textColor);
  return (
    <div data-testid="reader-error" style={{ position: 'absolute', inset: 0 }}>
      <StatusError onRetry={onRetry} />
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: 0,
          top: view.topSafeHeight,
          width: w(140),
          height: Math.max(44, w(100)),
          border: 'none',
          background: 'transparent',
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <LeftOutline fontSize={w(40)} />
      </button>
    </div>
  );
}

/**
 * Style 0 is the scrolling list; any other value gives the pager. Only one of them is mounted, so
 * a change of style builds the other from new, and it has to be told where to land.
 */
function ChaptersLayer({ page, view }: { page: ReadPageState; view: ReadPageView }) {
  if (view.scrollStyle !== 0) return <ReadPager page={page} view={view} />;
  // The methods of `page` are handed over bare, so they have to work without being called on the
  // object. `onJumpDone` reports that the list has carried out `listJump`.
  return (
    <ChapterScrollList
      items={view.scrollChapters}
      itemKey={chapterKey}
      jump={view.listJump}
      onJumpDone={page.onJumpDone}
      onVisibleItems={page.onVisibleItems}
      onEndReached={page.onListEnd}
      deferAfter={deferAfter(view.scrollChapters, view.currentChapter)}
      renderItem={(chapter) => (
        <ReadView2
          chapter={chapter}
          pageColor={view.pageColor}
          textColor={view.textColor}
          fontSize={view.fontSize}
          topSafeHeight={view.topSafeHeight}
          onTap={page.showMenu}
          callback={page}
        />
      )}
    />
  );
}
