/*
 * Draws the listening screen from a snapshot held by `VoicePageState` and sends user actions back
 * to that object. The page body shows the cover, chapter name, playback controls and recommended
 * books, while a recharge dialog and a speed sheet open from their own state fields. Rendering
 * keeps no state here: a click or drag calls a method, the method changes the snapshot, and the
 * screen is drawn again. Slider values are rounded to tenths before they reach the state.
 */
import { VoicePageCode } from '../../config/route_argument_keys';
import { Dialog, Popup, Slider } from 'antd-mobile';
import type { CSSProperties } from 'react';
import iconVip from '../../assets/images/icon_vip.svg';
import iconChapter from '../../assets/images/icon_voice_chapter.svg';
import iconNext from '../../assets/images/icon_voice_next.svg';
import iconPrev from '../../assets/images/icon_voice_prev.svg';
import iconPush from '../../assets/images/icon_voice_push.svg';
import iconSpeed from '../../assets/images/icon_voice_speed.svg';
import iconStart from '../../assets/images/icon_voice_start.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { argText, type PageProps } from '../../utils/route_args';
import { h, sp, w } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { CoverImage } from '../../widget/cover_image';
import { useNavigator } from '../../widget/navigator_view';
import { StatusWidget } from '../../widget/statuspage/status_widget';
import { BookLike } from '../book/book_like';
import { rateLabel, VoicePageState, type VoiceView } from './voice_page_state';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

const main = cssColor(ColorConfig.mainColor);
const textBlack = cssColor(ColorConfig.textBlack);

/** Sliders move in tenths; the thumb's sum of tenths is rounded back to one. */
function tenth(value: number | [number, number]): number {
  // The callback type also allows a pair, of which the first value is taken. For example
  // 0.30000000000000004 times 10 rounds to 3, and 3 / 10 gives 0.3.
  return Math.round((Array.isArray(value) ? value[0] : value) * 10) / 10;
}

/** Listening to a book, a chapter at a time, through the device's speech engine. */
export function VoicePage({ arguments: args }: PageProps) {
  const navigator = useNavigator();
  // `s` is the data to draw and `screen` holds the actions. Those are arrow-function fields, so
  // they can be passed as handlers without losing `this`.
  const [screen, s] = useScreenState(() => new VoicePageState(args, navigator));
  // Built on each render, also while loading or after a failure, so the parts inside must cope
  // with missing book and chapter data.
  const content = (
    <div className="voice-body" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'auto' }}>
      <VoiceDetail screen={screen} s={s} />
      <div style={{ padding: `${h(30)}px 0`, background: cssColor(ColorConfig.white), marginTop: h(20) }}>
        <BookLike likeList={s.likeList} />
      </div>
    </div>
  );
  // The dialog and the sheet sit beside the status view, so their visibility does not depend on
  // `showType`. The sheet tests `rateDraft` against null because 0 is a valid rate and would count
  // as false. Once it is closed, the rate slider falls back to `speechRate`; the pitch has no
  // draft and changes directly while dragged.
  return (
    <AppBarPage title={argText(args, VoicePageCode.bookName) ?? ''} barColor={ColorConfig.mainColor}>
      <StatusWidget showType={s.showType} child={content} onRetry={screen.retry} />
      <Dialog
        className="voice-recharge-dialog"
        visible={s.rechargeDialog}
        closeOnMaskClick={false}
        content={<div style={{ textAlign: 'center' }}>该章节是付费章节，余额不足，是否前往充值？</div>}
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: screen.closeRechargeDialog },
            { key: 'recharge', text: '前往充值', onClick: screen.goRecharge, style: { color: main } },
          ],
        ]}
      />
      <Popup
        visible={s.rateDraft !== null}
        onMaskClick={screen.closeSpeedSheet}
        onClose={screen.closeSpeedSheet}
        closeOnSwipe
        bodyStyle={{ height: h(500), boxSizing: 'border-box', padding: `${h(40)}px ${w(40)}px` }}
      >
        <div className="voice-speed-sheet">
          <SheetSlider
            title="语速设置"
            className="voice-rate"
            min={0}
            max={1}
            value={s.rateDraft ?? s.speechRate}
            onStart={screen.startDrag}
            onChange={screen.dragRate}
            onEnd={screen.endRate}
          />
          <SheetSlider
            title="语音设置"
            className="voice-pitch"
            min={0.5}
            max={2}
            value={s.pitch}
            onStart={screen.startDrag}
            onChange={screen.dragPitch}
            onEnd={screen.endPitch}
          />
        </div>
      </Popup>
    </AppBarPage>
  );
}

/**
 * One drag reports in the order `onStart`, `onChange` as the value moves, then `onEnd`. Only
 * `onEnd` passes the value to the engine, so a drag does not flood it with calls.
 */
interface SliderProps {
  title: string;
  className: string;
  min: number;
  max: number;
  /**
   * The slider is controlled: the thumb stays in place unless `onChange` leads to a new `value`.
   */
  value: number;
  /**
   * Receives the value from before the press, unrounded; the other two callbacks receive tenths.
   */
  onStart: (value: number) => void;
  onChange: (value: number) => void;
  onEnd: (value: number) => void;
}

/**
 * The press is caught in the capture phase on the wrapper, so `onStart` runs before the slider
 * handles the pointer. A press on the title row triggers it as well. The label and the popover
 * share `rateLabel`, so both show a value such as 0.5 as "0.5x".
 */
function SheetSlider({ title, className, min, max, value, onStart, onChange, onEnd }: SliderProps) {
  return (
    <div className={className} style={{ marginBottom: h(40) }} onPointerDownCapture={() => onStart(value)}>
      <div style={{ fontSize: sp(30), color: textBlack, display: 'flex', justifyContent: 'space-between' }}>
        <span>{title}</span>
        <span className="voice-slider-label" aria-live="polite">
          {rateLabel(value)}
        </span>
      </div>
      <Slider
        min={min}
        max={max}
        step={0.1}
        value={value}
        popover={(v) => rateLabel(v)}
        onChange={(v) => onChange(tenth(v))}
        onAfterChange={(v) => onEnd(tenth(v))}
        style={{ '--fill-color': main } as CSSProperties}
      />
    </div>
  );
}

function VoiceDetail({ screen, s }: { screen: VoicePageState; s: VoiceView }) {
  // Can be undefined even when an answer is held, because a failed answer may come without a
  // chapter; the name is then drawn empty.
  const chapter = s.chapterEntity?.data?.chapter;
  // Applies until the first chapter answer arrives, even if the book data is already there. Later
  // loads keep the previous answer, so the controls stay in place meanwhile.
  if (!s.chapterEntity) return <div className="voice-detail" />;
  // The icon has an empty `alt`, so `label` is the button's only accessible name. `size` is used
  // for both the button and its image to keep them equal.
  const control = (icon: string, label: string, size: number, onClick: () => void, className?: string) => (
    <button
      type="button"
      aria-label={label}
      className={className === undefined ? 'hit-area' : `hit-area ${className}`}
      onClick={onClick}
      style={{ background: 'none', border: 'none', padding: 0, width: size, height: size, cursor: 'pointer' }}
    >
      <img src={icon} alt="" style={{ width: size, height: size, display: 'block' }} />
    </button>
  );
  const outlined: CSSProperties = {
    fontSize: sp(22),
    color: main,
    background: cssColor(ColorConfig.white),
    border: `1px solid ${main}`,
    borderRadius: h(30),
    padding: `${h(10)}px ${w(30)}px`,
    fontFamily: 'inherit',
  };
  // Play and pause call the same `_start`, which decides from `isPlaying`; only icon, label and
  // class differ here. Previous and next are never disabled, since the state answers a missing
  // neighbour with a toast. The shelf label comes from a getter over the same state, so it changes
  // when `bookinfo` is replaced.
  return (
    <div
      className="voice-detail"
      style={{
        background: cssColor(ColorConfig.white),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(40)}px 0`,
        gap: h(30),
      }}
    >
      <CoverImage src={s.bookinfo?.cover} width={w(200)} height={w(240)} alt={s.bookinfo?.bookName ?? ''} />
      <div className="voice-chapter-name" style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span style={{ fontSize: sp(30), color: textBlack }}>{chapter?.cname ?? ''}</span>
        {chapter?.isVip === 'Y' ? (
          <img className="voice-vip" src={iconVip} alt="VIP" style={{ width: h(30), height: h(30) }} />
        ) : null}
      </div>
      <div
        className="voice-controls"
        style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', width: '100%' }}
      >
        {control(iconSpeed, '语速', w(40), screen.openSpeedSheet)}
        {control(iconPrev, '上一章', w(40), screen._prev)}
        {s.isPlaying
          ? control(iconPush, '暂停', w(110), screen._start, 'voice-play playing')
          : control(iconStart, '播放', w(110), screen._start, 'voice-play')}
        {control(iconNext, '下一章', w(40), screen._next)}
        {control(iconChapter, '目录', w(40), () => void screen.openCatalogue())}
      </div>
      <div style={{ display: 'flex', gap: w(60) }}>
        <button
          type="button"
          className="voice-shelf hit-area"
          style={outlined}
          onClick={() => void screen.toggleShelf()}
        >
          {screen.onShelf ? WordConfing.addBookShelfed : WordConfing.addBookShelf}
        </button>
        <button type="button" className="voice-original hit-area" style={outlined} onClick={screen.viewOriginal}>
          查看原文
        </button>
      </div>
    </div>
  );
}
