/*
 * Lays out the catalogue page: a strip to continue reading, the current page's chapters, a bar for
 * paging and a dialog for jumping to a page. All decisions sit in `ChapterPageState`; this code
 * draws the view `s` and hands taps and typing to methods of `screen`, whose changes come back as
 * a new view. Those methods are passed bare, without a wrapper, so each must work when called
 * without its `this`.
 */
import { ChapterPageCode } from '../../config/route_argument_keys';
import { Dialog, Input } from 'antd-mobile';
import type { CSSProperties } from 'react';
import iconNotice from '../../assets/images/icon_notice.svg';
import iconUpdown from '../../assets/images/icon_updown.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { argText, type PageProps } from '../../utils/route_args';
import { h, sp, w } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { FixedRowList } from '../../widget/fixed_row_list';
import { useNavigator } from '../../widget/navigator_view';
import { ShowType } from '../../widget/statuspage/show_type';
import { StatusWidget } from '../../widget/statuspage/status_widget';
import { ChapterItem } from './chapter_item';
import { ChapterPageState } from './chapter_page_state';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

const main = cssColor(ColorConfig.mainColor);
/**
 * Worked out once, when the module loads, like `main` above; a colour changed later would not
 * reach this page.
 */
const textBlack = cssColor(ColorConfig.textBlack);

/** A book's chapter catalogue, a hundred chapters a page. */
export function ChapterPage({ arguments: args }: PageProps) {
  const navigator = useNavigator();
  // The state gets the navigator as well as the route's arguments, because the handlers that leave
  // the page live there and not in the markup.
  const [screen, s] = useScreenState(() => new ChapterPageState(args, navigator));
  // Shared by the previous and next buttons, so the two stay alike. The font is inherited
  // explicitly because browsers give buttons a font of their own.
  const pageButton: CSSProperties = {
    color: main,
    fontSize: sp(24),
    background: cssColor(ColorConfig.white),
    padding: `${h(10)}px ${h(18)}px`,
    borderRadius: h(10),
    border: `${w(2)}px solid ${main}`,
    lineHeight: 1.4,
    fontFamily: 'inherit',
  };
  // Built on every render, also while the loading or error view is showing, so `s.chapterList` has
  // to be an array from the first view on; an empty one simply gives no rows. The list takes the
  // height left between strip and bar, and `minHeight: 0` lets it shrink to that and scroll
  // instead of pushing the bar off the page. List and rows read the same `screen.itemHeight`; keep
  // them together. The bar's middle shows the position, "3/12" for page 3 of 12, and opens the
  // jump dialog.
  const content = (
    <div
      className="chapter-page-body"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(ColorConfig.white) }}
    >
      <div
        className="chapter-continue"
        role="button"
        onClick={screen.continueReading}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: main,
          padding: `${h(16)}px ${w(30)}px`,
          cursor: 'pointer',
        }}
      >
        <img src={iconNotice} alt="" style={{ width: h(24), height: h(24), flex: 'none' }} />
        <span style={{ marginLeft: w(14), flex: 1, color: cssColor(ColorConfig.white), fontSize: sp(24) }}>
          {screen.continueText}
        </span>
      </div>
      <FixedRowList
        className="chapter-list"
        style={{ flex: 1, minHeight: 0 }}
        count={s.chapterList.length}
        itemHeight={screen.itemHeight}
        scrollTo={s.scrollTo}
        renderRow={(i) => (
          <ChapterItem
            chapter={s.chapterList[i]}
            bookId={screen.bookId}
            readChapterid={s.book.readChapterid}
            isFromRead={screen.isFromRead}
            itemHeight={screen.itemHeight}
            onTap={screen.choose}
          />
        )}
      />
      <div
        className="chapter-page-bar"
        style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: `${h(30)}px 0` }}
      >
        <button type="button" className="hit-area" style={pageButton} onClick={screen.lastPage}>
          {WordConfing.lastPage}
        </button>
        <div
          className="chapter-page-position hit-area"
          role="button"
          onClick={screen.openJump}
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <span style={{ fontSize: sp(24), color: textBlack }}>{`${s.page}/${s.pageCount}`}</span>
          <img src={iconUpdown} alt="" style={{ width: w(24), height: h(24), marginLeft: w(10) }} />
        </div>
        <button type="button" className="hit-area" style={pageButton} onClick={screen.nextPage}>
          {WordConfing.nextPage}
        </button>
      </div>
    </div>
  );
  // Common to the dialog's title and both its buttons; each adds its own colour.
  const dialogText: CSSProperties = { fontSize: sp(30), lineHeight: 1.5 };
  // The dialog shows only while a jump is open and the main view is up, so a change to loading or
  // error hides it even with `s.jump` still set. A tap on the mask does not close it. The input is
  // controlled: typed text goes through `editJump` and returns as `s.jump.text`, with fallbacks
  // for when no jump is open. With page 3 of 12 showing and no jump page set, the empty field
  // hints "3" beside "/ 12"; `whiteSpace: 'pre'` keeps the double spaces around that slash. The
  // nested array in `actions` puts both buttons in one row.
  return (
    <AppBarPage title={argText(args, ChapterPageCode.bookName) ?? ''} barColor={ColorConfig.mainColor} titleSize={36}>
      <div style={{ height: '100%' }}>
        <StatusWidget showType={s.showType} child={content} onRetry={screen.retry} />
      </div>
      <Dialog
        visible={s.jump !== null && s.showType === ShowType.main}
        closeOnMaskClick={false}
        destroyOnClose
        title={<span style={{ ...dialogText, color: textBlack }}>跳转页面</span>}
        content={
          <div
            className="chapter-jump"
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: h(20) }}
          >
            <Input
              className="chapter-jump-input"
              value={s.jump?.text ?? ''}
              onChange={screen.editJump}
              placeholder={String(s.jump?.jumpPage ?? s.page)}
              inputMode="numeric"
              maxLength={4}
              style={
                {
                  width: w(120),
                  height: h(40),
                  borderBottom: `1px solid ${cssColor(ColorConfig.line)}`,
                  '--font-size': `${sp(28)}px`,
                  '--color': textBlack,
                  '--text-align': 'center',
                } as CSSProperties
              }
            />
            <span style={{ fontSize: sp(28), color: textBlack, whiteSpace: 'pre' }}>{`  /  ${s.pageCount}`}</span>
          </div>
        }
        actions={[
          [
            {
              key: 'cancel',
              text: <span style={{ ...dialogText, color: main }}>取消</span>,
              onClick: screen.cancelJump,
            },
            {
              key: 'jump',
              text: <span style={{ ...dialogText, color: textBlack }}>跳转</span>,
              onClick: screen.confirmJump,
            },
          ],
        ]}
      />
    </AppBarPage>
  );
}
