/*
 * Renders the settings panel with a recording callback, drives it through clicks, pointer moves
 * and arrow keys, and checks both the calls recorded and what the panel then shows. The props stay
 * as first rendered, so a label or highlight that changes after a tap comes from the panel's own
 * state, while one that stays put follows its prop. Calls are compared as whole ordered lists, so
 * a repeated or surplus call fails a test just as a lost one does.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorConfig, cssColor } from '../../config/color_config';
import { w } from '../../config/screen_fit';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { RecordingCallback } from '../../test/recording_callback';
import { renderInRoute } from '../../test/render_page';
import { ReaderSetting, stepValue } from './read_setting';
import { SLIDE_MS } from './use_slide';

// One test below installs fake timers; restoring the real ones here keeps them from leaking into
// the next test, even when an assertion fails midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function panel(props: { fontSize?: number; brightness?: number; scrollStyle?: number; themeIndex?: number } = {}) {
  const callback = new RecordingCallback();
  renderInRoute(
    <ReaderSetting
      callback={callback}
      scrollStyle={props.scrollStyle ?? 1}
      themeIndex={props.themeIndex ?? 3}
      pageColor={ColorConfig.pageYellow}
      textColor={ColorConfig.pageYellowText}
      fontSize={props.fontSize ?? 40}
      brightness={props.brightness ?? 0.5}
    />,
  );
  return callback;
}

const press = (name: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name }));
};
const sizeShown = () => screen.getByTestId('font-size').textContent;

describe('the settings panel: font size', () => {
  // Six presses yield only four calls: the last two find 30 already reached. The sizes are
  // unevenly spaced, 34 being followed by 30, so A+ from 30 lands on 34 and not 32.
  it('A- goes 40 → 38 → 36 → 34 → 30 and stops; A+ from 30 gives 34', () => {
    const callback = panel();
    expect(sizeShown()).toBe('40.0');
    press('A-', 6);
    expect(callback.of('onFontSize')).toEqual([38, 36, 34, 30]);
    expect(sizeShown()).toBe('30.0');
    press('A+');
    expect(callback.of('onFontSize')).toEqual([38, 36, 34, 30, 34]);
    expect(sizeShown()).toBe('34.0');
  });

  it('A+ at the largest size calls nothing', () => {
    const callback = panel({ fontSize: 64 });
    press('A+', 2);
    expect(callback.calls).toEqual([]);
    expect(sizeShown()).toBe('64.0');
  });

  it('默认 applies 40, also when 40 is already shown', () => {
    const callback = panel({ fontSize: 52 });
    press('默认');
    press('默认');
    expect(callback.of('onFontSize')).toEqual([40, 40]);
    expect(sizeShown()).toBe('40.0');
  });

  // 41 counts as the first position, the place of 30. A- has nothing below it, and A+ moves to the
  // second entry, so the size drops from 41 to 34.
  it('a stored size not in the list starts from the first position: A- does nothing, A+ gives 34', () => {
    const callback = panel({ fontSize: 41 });
    expect(sizeShown()).toBe('41.0');
    press('A-');
    expect(callback.calls).toEqual([]);
    press('A+');
    expect(callback.of('onFontSize')).toEqual([34]);
  });
});

describe('the settings panel: brightness', () => {
  it('a drag calls once per step while the finger moves, with rounded values', () => {
    const callback = panel({ brightness: 0.5 });
    const slider = screen.getByRole('slider');
    // A fixed box makes the arithmetic predictable: 200 px over 20 steps is 10 px a step, so 104
    // rounds to step 10 and 60 is step 6, value 0.3.
    slider.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 30 }) as DOMRect;
    fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 }); // step 10: the value already set
    fireEvent.pointerMove(slider, { clientX: 104, pointerId: 1 }); // still step 10
    fireEvent.pointerMove(slider, { clientX: 60, pointerId: 1 }); // step 6
    fireEvent.pointerMove(slider, { clientX: 61, pointerId: 1 }); // still step 6
    expect(screen.getByTestId('slider-label').textContent).toBe('0.3');
    // Positions beyond the track are clamped: 0 and -50 are both step 0 and give one call. 200 is
    // step 20, value 1, and lifting the finger there adds no further call.
    fireEvent.pointerMove(slider, { clientX: 0, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: -50, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 200, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 200, pointerId: 1 });
    expect(callback.of('onBrightness')).toEqual([0.3, 0, 1]);
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
  });

  // Multiplying 6 by 0.05 in floating point gives 0.30000000000000004, and toBe compares exactly,
  // so these cases pass only with rounded values.
  it.each([
    [6, 0.3],
    [7, 0.35],
    [3, 0.15],
    [20, 1],
  ])('step %s is %s', (step, value) => {
    expect(stepValue(step)).toBe(value);
  });

  it('the arrow keys move one step', () => {
    const callback = panel({ brightness: 0.3 });
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    expect(callback.of('onBrightness')).toEqual([0.35, 0.4]);
  });
});

describe('the settings panel: themes, turning style, closing', () => {
  it('the yellow circle stores theme 0 itself before onColor; the others only call onColor', async () => {
    const saves: string[] = [];
    const store = getPlatform('preferences');
    const set = store.set.bind(store);
    // The wrapper notes each write and still passes it on, so the store keeps working; bind keeps
    // `this` intact for the detached method.
    store.set = async (key, value) => {
      saves.push(`${key}=${value}`);
      await set(key, value);
    };
    const callback = panel({ themeIndex: 3 });
    fireEvent.click(screen.getByRole('button', { name: '背景3' }));
    expect(saves).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '背景1' }));
    // The write may finish after the click handler returns, hence the polling.
    await vi.waitFor(() => expect(saves).toEqual([`${SPUtil.KEY_READBACKGROUND}=0`]));
    expect(callback.of('onColor')).toEqual([2, 0]);
    expect(screen.getByRole('button', { name: '背景1' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('choosing the selected turning style again still calls', () => {
    const callback = panel({ scrollStyle: 1 });
    press('左右滑动', 2);
    press('上下滑动');
    expect(callback.of('onScrollStytle')).toEqual([1, 1, 0]);
    // The highlight follows the reading page, not the tap.
    expect(screen.getByRole('button', { name: '左右滑动' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a tap outside slides the panel away and calls onHideSetting after 200 ms', () => {
    // The slide's timers, frames and clock are faked together, so advancing by SLIDE_MS - 1 stops
    // just short of the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const callback = panel();
    fireEvent.pointerDown(screen.getByTestId('setting-outside'));
    act(() => void vi.advanceTimersByTime(SLIDE_MS - 1));
    expect(callback.calls).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(callback.calls).toEqual([['onHideSetting']]);
  });
});

describe('the settings panel: look', () => {
  it('boxes have corners of 6 design units; both slider tracks are in the text colour', () => {
    panel();
    for (const name of ['A-', 'A+', '左右滑动', '上下滑动']) {
      expect(screen.getByRole('button', { name }).style.borderRadius, name).toBe(`${w(6)}px`);
    }
    // Assigning a colour to a style can rewrite its text, so the expected value goes through an
    // element too. The empty opacity means no inline fading.
    const reference = document.createElement('div');
    reference.style.background = cssColor(ColorConfig.pageYellowText);
    for (const id of ['slider-active', 'slider-inactive']) {
      const track = screen.getByTestId(id).style;
      expect([track.background, track.opacity], id).toEqual([reference.style.background, '']);
    }
  });
});
