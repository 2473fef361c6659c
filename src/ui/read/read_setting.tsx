/*
 * Draws a panel at the bottom of the screen for brightness, font size, page colour and turning
 * style, above a full-screen layer that closes it on a press. Choices go out through the callback,
 * and new values come back in as props. Between the two, useMirror shows a chosen font size, theme
 * or brightness at once, while the turning style has no such copy and is drawn as the prop says.
 * StepSlider turns pointer and key input into whole steps, which stepValue converts to levels from
 * 0 to 1.
 */
import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { ReaderConfig } from '../../config/reader_config';
import { WordConfing } from '../../config/word_config';
import { SPUtil } from '../../sp/sp_util';
import { h, sp, w } from '../../config/screen_fit';
import { MyScreen } from '../../utils/screen_util';
import type { ReadSettingCallback } from './reader_settingcallback';
import { useSlide } from './use_slide';

/** The brightness slider's steps over 0 to 1. */
export const BRIGHTNESS_DIVISIONS = 20;

/** The value of a slider step, as a short decimal (0.3, never 0.30000000000000004). */
export function stepValue(step: number): number {
  // Steps are 0.05 apart, so two decimals keep them distinct; more than 100 divisions would make
  // neighbours collide. Number drops the trailing zero: step 6 gives "0.30", then 0.3, and step 7
  // gives 0.35.
  return Number((step / BRIGHTNESS_DIVISIONS).toFixed(2));
}

/** The font size as shown: a real number with its decimal point, "40.0". */
export const fontSizeText = (size: number) => size.toFixed(1);

/** The position in the font list the panel starts from: the matching one, or 0 when none matches. */
export function initialFontIndex(fontSize: number): number {
  // 0 means both "first entry" and "no match", so a caller cannot tell the two apart.
  let index = 0;
  ReaderConfig.instance.fontList.forEach((size, i) => {
    // The match is exact, and forEach runs to the end, so the last of any equal sizes would win.
    if (size === fontSize) index = i;
  });
  return index;
}

/**
 * A colour's position here is the theme number passed to onColor and compared with themeIndex, so
 * a new order would change which colour a number stands for.
 */
const THEME_COLORS = [
  ColorConfig.pageYellow,
  ColorConfig.pageWhite,
  ColorConfig.pageBlack,
  ColorConfig.pageGreene,
  ColorConfig.pagePink,
];

/**
 * A null colour means none is set: text then inherits its colour and the panel gets no background
 * of its own.
 */
export interface ReaderSettingProps {
  callback: ReadSettingCallback;
  /**
   * 1 is turning left and right, 0 is scrolling up and down.
   */
  scrollStyle: number;
  themeIndex: number;
  pageColor: number | null;
  textColor: number | null;
  fontSize: number;
  brightness: number;
}

/** A value the panel shows at once when its control moves, until the reading page hands a new one. */
function useMirror<T>(input: T): [T, (value: T) => void] {
  // The input is kept beside the value so that a new one can be noticed. With input 40 and a
  // choice of 44, the panel shows 44 until the input changes; being handed 40 again does not undo
  // the choice.
  const [mirror, setMirror] = useState({ input, value: input });
  // State is set during the render, so React renders again before the stale value reaches the
  // screen. Object.is counts NaN as equal to itself; with !== a NaN input would set state on every
  // pass without end.
  if (!Object.is(mirror.input, input)) {
    const next = { input, value: input };
    setMirror(next);
    // In this pass the state variable still holds the old pair, so the input itself is returned.
    return [input, (value) => setMirror({ input, value })];
  }
  return [mirror.value, (value) => setMirror({ input, value })];
}

/** The settings panel: brightness, font size, colour theme and turning style. */
export function ReaderSetting(props: ReaderSettingProps) {
  const { callback, scrollStyle, pageColor, textColor } = props;
  // At t = 1 the panel sits on the bottom edge, and at 0 it lies w(100) plus the safe height
  // lower. A press outside hands onHideSetting to hide instead of calling it directly.
  const { t, hide } = useSlide();
  // The initializer runs on the first render only. After that applyFont alone moves the index,
  // even if the page hands in another font size.
  const [fontIndex, setFontIndex] = useState(() => initialFontIndex(props.fontSize));
  const [fontSize, setFontSize] = useMirror(props.fontSize);
  const [themeIndex, setThemeIndex] = useMirror(props.themeIndex);
  const [brightness, setBrightness] = useMirror(props.brightness);
  const text = textColor === null ? 'inherit' : cssColor(textColor);
  const list = ReaderConfig.instance.fontList;

  // Takes a position in the font list, not a size, and does not check it: the A- and A+ handlers
  // test the bounds first. The default button can pass defaultFontSize because that is a position
  // too.
  const applyFont = (index: number) => {
    setFontIndex(index);
    setFontSize(list[index]);
    callback.onFontSize(list[index]);
  };
  // Choosing the theme already shown is reported like any other choice.
  const chooseTheme = (k: number) => {
    // The first theme is stored here too, before the reading page stores it.
    if (k === 0) void new SPUtil().saveInt(SPUtil.KEY_READBACKGROUND, 0);
    callback.onColor(k);
    setThemeIndex(k);
  };

  // Buttons that are never "selected" pass null, which gives the same text-coloured border as
  // false.
  const box = (selected: boolean | null): CSSProperties => ({
    border: `1px solid ${selected ? cssColor(ColorConfig.mainColor) : text}`,
    borderRadius: w(6),
    background: 'transparent',
    color: text,
    font: 'inherit',
    fontSize: sp(30),
    cursor: 'pointer',
  });
  const label: CSSProperties = { flex: 1, fontSize: sp(30) };
  const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: h(90) };
  const spread: CSSProperties = { flex: 4, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' };

  return (
    <div data-testid="reader-setting" style={{ position: 'absolute', inset: 0, zIndex: 11 }}>
      <div
        data-testid="setting-outside"
        style={{ position: 'absolute', inset: 0 }}
        onPointerDown={() => hide(() => callback.onHideSetting())}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: -(MyScreen.bottomSafeHeight + w(100)) * (1 - t),
          background: pageColor === null ? undefined : cssColor(pageColor),
          borderTop: `${h(1)}px solid ${text}`,
          padding: `${h(20)}px ${w(50)}px ${h(20) + MyScreen.bottomSafeHeight}px`,
          color: text,
        }}
      >
        <div style={row}>
          <span style={{ fontSize: sp(30) }}>{WordConfing.brightness}</span>
          <StepSlider
            value={brightness}
            color={text}
            labelColor={pageColor === null ? cssColor(ColorConfig.white) : cssColor(pageColor)}
            onStep={(v) => {
              // Runs once for each new step of a drag, so the level changes while the finger is
              // still down.
              callback.onBrightness(v);
              setBrightness(v);
            }}
          />
        </div>
        <div style={row}>
          <span style={label}>{WordConfing.fontSize}</span>
          <div style={spread}>
            <button
              type="button"
              className="hit-area"
              style={{ ...box(null), padding: `${w(6)}px ${w(40)}px` }}
              onClick={() => {
                // At the first position the press does nothing, not even a callback. A size
                // missing from the list starts at position 0, so only A+ moves it.
                if (fontIndex > 0) applyFont(fontIndex - 1);
              }}
            >
              A-
            </button>
            <span data-testid="font-size" style={{ fontSize: sp(30) }}>
              {fontSizeText(fontSize)}
            </span>
            <button
              type="button"
              className="hit-area"
              style={{ ...box(null), padding: `${w(6)}px ${w(40)}px` }}
              onClick={() => {
                if (fontIndex < list.length - 1) applyFont(fontIndex + 1);
              }}
            >
              A+
            </button>
          </div>
          <button
            type="button"
            className="hit-area"
            style={{ ...box(null), border: 'none', marginLeft: w(20), padding: 0 }}
            onClick={() => applyFont(ReaderConfig.instance.defaultFontSize)}
          >
            {WordConfing.textDefault}
          </button>
        </div>
        <div style={{ ...row, marginTop: h(20) }}>
          <span style={label}>{WordConfing.background}</span>
          <div style={spread}>
            {THEME_COLORS.map((color, k) => (
              <button
                key={k}
                type="button"
                aria-label={`背景${k + 1}`}
                className="hit-area"
                aria-pressed={k === themeIndex}
                onClick={() => chooseTheme(k)}
                style={{
                  width: w(70),
                  height: w(70),
                  padding: 0,
                  borderRadius: '50%',
                  background: cssColor(color),
                  border: `1px solid ${k === themeIndex ? cssColor(ColorConfig.mainColor) : 'transparent'}`,
                  cursor: 'pointer',
                }}
              />
            ))}
          </div>
        </div>
        <div style={{ ...row, marginTop: h(30) }}>
          <span style={label}>{WordConfing.scrollStytle}</span>
          <div style={spread}>
            {(
              [
                [1, WordConfing.scrollLeftRight],
                [0, WordConfing.scrollUpDown],
              ] as const
            ).map(([style, name]) => (
              <button
                key={style}
                type="button"
                aria-pressed={scrollStyle === style}
                className="hit-area"
                style={{ ...box(scrollStyle === style), padding: `${h(4)}px ${w(10)}px` }}
                onClick={() => callback.onScrollStytle(style)}
              >
                {name}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A slider over 0 to 1 in BRIGHTNESS_DIVISIONS steps. A drag reports each new step while the
 * finger moves (once per step), not only at the release; the value shows above the thumb.
 */
function StepSlider(props: { value: number; color: string; labelColor: string; onStep: (value: number) => void }) {
  const { value, color, labelColor, onStep } = props;
  const track = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  // The step comes from the value prop, so the thumb moves only when the parent hands the new
  // value back. A value between steps is rounded for display: 0.37 * 20 = 7.4 shows as step 7.
  const step = Math.round(value * BRIGHTNESS_DIVISIONS);
  const lastStep = useRef(step);
  // During a drag this keeps the last step reported, whatever value a render brings; otherwise it
  // follows the value, so that the keys compare against the step shown.
  lastStep.current = dragging ? lastStep.current : step;

  // Pointer and keys both report through here, so the range and the once-per-step rule are kept in
  // one place. ArrowRight at step 20 asks for 21, is clamped to 20, equals the last step and
  // reports nothing.
  const report = (next: number) => {
    const clamped = Math.min(BRIGHTNESS_DIVISIONS, Math.max(0, next));
    if (clamped === lastStep.current) return;
    // Stored before the call, so a second move to the same step is dropped even if no render has
    // happened in between.
    lastStep.current = clamped;
    onStep(stepValue(clamped));
  };
  const stepAt = (clientX: number) => {
    const rect = track.current!.getBoundingClientRect();
    // With the track at left 40 and 200 wide, a pointer at 117 gives 77 / 200 * 20 = 7.7, so step
    // 8. Beyond the ends the result falls outside 0 to 20 and report clamps it. A track without
    // width would divide by zero, so the current step is returned.
    return rect.width > 0 ? Math.round(((clientX - rect.left) / rect.width) * BRIGHTNESS_DIVISIONS) : step;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here after the pointer leaves the slider. The
    // optional call allows for an environment without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
    // Set to the step shown before reporting, so a press on the current position reports nothing.
    // The press reports by itself, since dragging turns true only with the next render.
    lastStep.current = step;
    report(stepAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Moves without a press, such as a mouse passing over, are ignored.
    if (dragging) report(stepAt(e.clientX));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') report(step + 1);
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') report(step - 1);
  };
  // Built from the rounded step, so thumb, bar and label agree: 0.37 is drawn at 35%.
  const fraction = `${(step / BRIGHTNESS_DIVISIONS) * 100}%`;
  return (
    <div
      ref={track}
      role="slider"
      className="hit-area"
      tabIndex={0}
      aria-label={WordConfing.brightness}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={stepValue(step)}
      aria-valuetext={String(stepValue(step))}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => setDragging(false)}
      onPointerCancel={() => setDragging(false)}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        flex: 1,
        marginLeft: w(40),
        height: h(60),
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      <div
        data-testid="slider-inactive"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: 2,
          marginTop: -1,
          background: color,
        }}
      />
      <div
        data-testid="slider-active"
        style={{
          position: 'absolute',
          left: 0,
          width: fraction,
          top: '50%',
          height: 4,
          marginTop: -2,
          background: color,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: fraction,
          top: '50%',
          width: w(36),
          height: w(36),
          margin: `${-w(18)}px 0 0 ${-w(18)}px`,
          borderRadius: '50%',
          background: color,
        }}
      />
      {dragging ? (
        <div
          data-testid="slider-label"
          style={{
            position: 'absolute',
            left: fraction,
            bottom: '100%',
            transform: 'translateX(-50%)',
            padding: `${w(4)}px ${w(12)}px`,
            borderRadius: w(8),
            background: color,
            color: labelColor,
            fontSize: sp(24),
            whiteSpace: 'nowrap',
          }}
        >
          {stepValue(step)}
        </div>
      ) : null}
    </div>
  );
}
