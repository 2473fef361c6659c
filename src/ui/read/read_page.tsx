import { ReadPageCode } from './read_page_code';
import { cssColor } from '../../config/color_config';
import { argText, type PageProps } from '../../utils/route_args';
import { useScreenState } from '../../utils/screen_state';
import { useNavigator } from '../../widget/navigator_view';
import { StatusLoading } from '../../widget/statuspage/status_loading';
import type { Chapter } from './chapter';
import { ChapterScrollList } from './chapter_scroll_list';
import { ReadPageState, ReadTexts, type ReadPageView } from './read_page_state';
import { ReadPager } from './read_pager';
import { ReadView2 } from './read_view2';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.
export { ReadPageCode };

const chapterKey = (chapter: Chapter) => chapter.id ?? '';

/** The reading screen: one list of whole chapters (the default) or left-right pages. */
export function ReadPage({ arguments: args }: PageProps) {
  const navigator = useNavigator();
  const [page, view] = useScreenState(
    () => new ReadPageState(argText(args, ReadPageCode.bookId) ?? '', argText(args, ReadPageCode.chapterId), navigator),
  );
  const background = view.pageColor === null ? undefined : cssColor(view.pageColor);
  if (view.currentChapter === null) {
    return (
      <div style={{ position: 'absolute', inset: 0, background }}>
        <StatusLoading text={ReadTexts.loadingView} />
      </div>
    );
  }
  return (
    <div data-testid="reader" style={{ position: 'absolute', inset: 0, background }}>
      <ChaptersLayer page={page} view={view} />
      {/* The menu, the settings panel and the first-run guide are laid over here by their flags. */}
    </div>
  );
}

function ChaptersLayer({ page, view }: { page: ReadPageState; view: ReadPageView }) {
  if (view.scrollStyle !== 0) return <ReadPager page={page} view={view} />;
  return (
    <ChapterScrollList
      items={view.scrollChapters}
      itemKey={chapterKey}
      jump={view.listJump}
      onJumpDone={page.onJumpDone}
      onVisibleItems={page.onVisibleItems}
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
