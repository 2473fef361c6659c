/*
 * Draws the bar and the bottom block that slide in over the reading page, and turns their taps
 * into calls on the page's callback or routes pushed on the navigator. One slide value, `t`,
 * places both parts, so they move in step. Closing goes through `hide`, which hands the callback
 * to the slide instead of calling it at once. The chapter, colours and theme come in as props, and
 * a step to a neighbouring chapter is first checked against the ids the chapter carries.
 */
import { LeftOutline } from 'antd-mobile-icons';
import catalogIcon from '../../assets/images/read_icon_catalog.svg';
import moreIcon from '../../assets/images/read_icon_more.svg';
import nextIcon from '../../assets/images/read_chapter_next.svg';
import previousIcon from '../../assets/images/read_chapter_previous.svg';
import settingIcon from '../../assets/images/read_icon_setting.svg';
import voiceIcon from '../../assets/images/icon_voice.svg';
import dayIcon from '../../assets/images/read_menu_day.svg';
import nightIcon from '../../assets/images/read_menu_night.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { ReaderConfig } from '../../config/reader_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { h, sp, w } from '../../config/screen_fit';
import { MyScreen } from '../../utils/screen_util';
import { TextUtil } from '../../utils/text_util';
import { ToastUtils } from '../../utils/toast_utils';
import { useNavigator } from '../../widget/navigator_view';
import { PopRoute } from '../../widget/popwindow/pop_route';
import { Popwindow } from '../../widget/popwindow/popwindow';
import { BookPageCode, VoicePageCode } from '../../config/route_argument_keys';
import type { Chapter } from './chapter';
import type { ReadSettingCallback } from './reader_settingcallback';
import { TintedIcon } from '../../widget/tinted_icon';
import { useSlide } from './use_slide';

export const MenuTexts = {
  detail: '小说详情',
  firstChapter: '已经是第一章了',
  lastChapter: '已经是最后一章了',
} as const;

export interface ReaderMenuProps {
  /**
   * Null leaves the bars without a background of their own.
   */
  pageColor: number | null;
  textColor: number | null;
  chapter: Chapter;
  callback: ReadSettingCallback;
  /**
   * Becomes padding inside the top bar; with border-box sizing it takes room from the bar's height
   * and does not add to it.
   */
  topSafeHeight: number;
  themeIndex: number;
  bookId: string;
}

/** The chapter's place in the book, as the chapter carries it: "cindex/chapterNum". */
export const chapterPosition = (chapter: Chapter) => `${chapter.cindex ?? ''}/${chapter.chapterNum ?? ''}`;

/** The reader's menu: a top bar and a bottom block sliding in over the page. */
export function ReaderMenu({
  pageColor,
  textColor,
  chapter,
  callback,
  topSafeHeight,
  themeIndex,
  bookId,
}: ReaderMenuProps) {
  const navigator = useNavigator();
  const { t, hide: slideOut } = useSlide();
  // `onHideMenu` goes to the slide as its follow-up. Calling it here directly could let the page
  // remove the menu before it had slid out.
  const hide = () => slideOut(() => callback.onHideMenu());
  const page = pageColor === null ? undefined : cssColor(pageColor);
  const text = textColor === null ? 'inherit' : cssColor(textColor);
  // Used both as the top bar's height and as its offset, so the bar starts exactly its own height
  // above the edge. With a height of 80, `t` = 0.25 puts it at -60 and `t` = 1 at 0.
  const barHeight = MyScreen.navigationBarHeight;
  // Picks the icon and label of the middle button, which name the theme now in use and not the one
  // a tap would bring.
  const night = themeIndex === ReaderConfig.nightTheme;

  // The entry is built on each press, so it opens the details of the book the menu holds at that
  // moment. It is placed by distances from the top and right edges, near the button that opens it.
  const openDetailPopup = () => {
    const entry = (
      <div
        style={{
          background: cssColor(ColorConfig.white),
          border: `1px solid ${cssColor(ColorConfig.white)}`,
          borderRadius: w(4),
          padding: `${w(16)}px ${w(24)}px`,
          fontSize: sp(28),
          color: cssColor(ColorConfig.textBlack),
          cursor: 'pointer',
        }}
        onClick={() => void navigator.pushNamed(RouterConfig.bookHome, { [BookPageCode.bookId]: bookId })}
      >
        {MenuTexts.detail}
      </div>
    );
    // Nothing here waits for the popup's result, so the promise is dropped on purpose with `void`.
    void navigator.pushRoute(
      new PopRoute(
        <Popwindow top={h(160)} right={w(10)} color={cssColor(ColorConfig.translucentBlack0D)} child={entry} />,
      ),
    );
  };

  // An id of "0" marks the start of the book: the reader gets a toast and the callback is not
  // called. Neither path calls `hide`, so several chapters can be stepped through with the menu
  // open.
  const previous = () => {
    if (TextUtil.isEqual(chapter.preChapterId, '0')) ToastUtils.showInfo(MenuTexts.firstChapter);
    else callback.onLastChapter();
  };
  // The same rule at the other end, where a next id of "0" means there is no further chapter.
  const next = () => {
    if (TextUtil.isEqual(chapter.nextChapterId, '0')) ToastUtils.showInfo(MenuTexts.lastChapter);
    else callback.onNextChapter();
  };

  // A labelled button for the bottom row. `plainButton` is spread first so that the keys after it
  // win; here they add the column direction that puts the label under the icon.
  const button = (icon: string, size: number, label: string, onClick: () => void) => (
    <button
      type="button"
      className="hit-area"
      onClick={onClick}
      style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center', color: text }}
    >
      <TintedIcon src={icon} size={size} color={text} />
      <span style={{ fontSize: sp(24), marginTop: h(10) }}>{label}</span>
    </button>
  );
  // An arrow has no visible text, so its label goes to `aria-label`. Its padding comes after the
  // spread and replaces the zero of `plainButton`, which leaves room around the icon.
  const arrow = (icon: string, label: string, onClick: () => void) => (
    <button
      type="button"
      className="hit-area"
      aria-label={label}
      onClick={onClick}
      style={{ ...plainButton, padding: w(10) }}
    >
      <TintedIcon src={icon} size={w(50)} color={text} />
    </button>
  );

  // The outside layer comes first, so the two bars, being later siblings, lie over it and a press
  // on them does not reach its handler. It reacts to pointer down, so the menu starts to leave at
  // the press and not at the release.
  return (
    <div data-testid="reader-menu" style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <div data-testid="menu-outside" style={{ position: 'absolute', inset: 0 }} onPointerDown={hide} />
      <div
        data-testid="menu-top"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: -barHeight * (1 - t),
          height: barHeight,
          boxSizing: 'border-box',
          paddingTop: topSafeHeight,
          background: page,
          borderBottom: `${h(1)}px solid ${text}`,
          display: 'flex',
          alignItems: 'center',
          color: text,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          className="hit-area"
          onClick={() => navigator.pop()}
          style={{ ...plainButton, width: w(140), height: '100%', color: text }}
        >
          <LeftOutline fontSize={w(40)} />
        </button>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontSize: sp(34),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {chapter.bookName}
        </div>
        <button
          type="button"
          aria-label="更多"
          className="hit-area"
          onClick={openDetailPopup}
          style={{ ...plainButton, width: w(140), height: '100%' }}
        >
          <TintedIcon src={moreIcon} size={w(60)} color={text} />
        </button>
      </div>
      <div
        data-testid="menu-bottom"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: -(MyScreen.bottomSafeHeight + w(100)) * (1 - t),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <button
          type="button"
          aria-label="听书"
          className="hit-area"
          onClick={() =>
            void navigator.pushNamed(RouterConfig.voice, {
              [VoicePageCode.bookId]: bookId,
              [VoicePageCode.bookName]: chapter.bookName,
              [VoicePageCode.chapterId]: chapter.id,
            })
          }
          style={{
            ...plainButton,
            alignSelf: 'flex-end',
            marginRight: w(30),
            marginBottom: h(20),
            width: w(100),
            height: w(100),
            borderRadius: '50%',
            background: cssColor(ColorConfig.mainColor),
          }}
        >
          <TintedIcon src={voiceIcon} size={w(56)} color={cssColor(ColorConfig.white)} />
        </button>
        <div style={{ background: page, borderTop: `${h(1)}px solid ${text}`, color: text }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${h(16)}px ${w(80)}px 0`,
            }}
          >
            {arrow(previousIcon, '上一章', previous)}
            <span data-testid="chapter-position" style={{ fontSize: sp(30) }}>
              {chapterPosition(chapter)}
            </span>
            {arrow(nextIcon, '下一章', next)}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(20)}px 0 ${h(24)}px` }}>
            {button(catalogIcon, w(50), WordConfing.readMenuCatalog, () => {
              // The panel is asked for first, and the menu slides out after that. The day/night
              // button calls `onShowSetting(1)` without `hide`, so that tap does not start the
              // slide.
              callback.onShowSetting(0);
              hide();
            })}
            {button(
              night ? nightIcon : dayIcon,
              w(40),
              night ? WordConfing.readMenuNight : WordConfing.readMenuDay,
              () => callback.onShowSetting(1),
            )}
            {button(settingIcon, w(40), WordConfing.readMenuSetting, () => {
              // Same order as for the catalogue: show the panel, then let the menu go.
              callback.onShowSetting(2);
              hide();
            })}
          </div>
          <div style={{ height: MyScreen.bottomSafeHeight }} />
        </div>
      </div>
    </div>
  );
}

/**
 * Clears the browser's own button look. It is spread before a button's own keys, so a change here
 * reaches each button that does not set the same key itself. It may stand below the component
 * because it is read only when the menu renders, after the module has loaded.
 */
const plainButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  font: 'inherit',
} as const;
