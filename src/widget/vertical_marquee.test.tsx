/*
 * Checks the ticker on a fake clock, first through the rendered component and its controller, then
 * through the engine without any view. With a 1000 ms slide and a 3000 ms pause the period is 4000
 * ms, and the expected times follow from that. The clock is faked before anything starts, so the
 * interval and the frames can be stepped and counted.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerticalMarquee, VerticalMarqueeController } from './vertical_marquee';
import { MarqueeEngine } from './vertical_marquee_controller';

const SCROLL = 1000;
const PAUSE = 3000;

function ticker(textList: string[], controller = new VerticalMarqueeController()) {
  const view = render(
    <div style={{ width: 200, height: 40 }}>
      <VerticalMarquee
        textList={textList}
        fontSize={14}
        color="#333"
        scrollDuration={SCROLL}
        pauseDuration={PAUSE}
        controller={controller}
      />
    </div>,
  );
  // Texts in DOM order: the current line first, then the incoming one.
  const shown = () => [...view.container.querySelectorAll('.vertical-marquee-text')].map((e) => e.textContent ?? '');
  return { ...view, controller, shown };
}

/**
 * Ticks rebuild the component, so they run inside `act`, which applies the updates before the test
 * reads the DOM.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('VerticalMarquee', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Unmounting comes first, so the engine clears its timers on the same fake clock that made them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('reports the text on show over time: 0 until past half of the first slide, then 1, then the wrap', () => {
    const { controller, shown } = ticker(['A', 'B', 'C']);
    // [time since shown, controller, texts drawn]; slides start at 4000, 8000, 12000 and take 1000
    const timeline: [number, number, string[]][] = [
      [3999, 0, ['A', 'B']],
      [4450, 0, ['A', 'B']],
      [4550, 1, ['A', 'B']],
      [5050, 1, ['B', 'C']],
      [7990, 1, ['B', 'C']],
      [8600, 2, ['B', 'C']],
      [9050, 2, ['C', 'A']],
      [12400, 2, ['C', 'A']],
      [12600, 0, ['C', 'A']],
      [13050, 0, ['A', 'B']],
    ];
    let now = 0;
    for (const [t, index, texts] of timeline) {
      // The table holds absolute times, so the clock moves by the difference. At 4550 the slide is
      // past half: the controller already says 1, while the drawn pair stays A and B until the
      // slide ends at about 5000.
      advance(t - now);
      now = t;
      expect({ t, index: controller.current, texts: shown() }).toEqual({ t, index, texts });
    }
  });

  it.each([
    ['no texts', [] as string[], []],
    ['one text', ['唯一的公告'], ['唯一的公告']],
  ])('with %s nothing moves and the controller stays 0', (_, texts, shownTexts) => {
    const { controller, shown, container } = ticker(texts);
    for (let i = 0; i < 5; i++) {
      // Five steps of 2800 ms reach 14000 ms, past three periods, at moments that do not line up
      // with the slides.
      advance((SCROLL + PAUSE) * 0.7);
      expect(controller.current).toBe(0);
      expect(shown()).toEqual(shownTexts);
    }
    expect(container.querySelector('[style*="translateY"]')).toBeNull();
  });

  it('clamps the index when the list shrinks and keeps it when it grows', () => {
    const controller = new VerticalMarqueeController();
    const props = { fontSize: 14, color: '#333', scrollDuration: SCROLL, pauseDuration: PAUSE, controller };
    const { rerender, container } = render(<VerticalMarquee textList={['A', 'B', 'C']} {...props} />);
    // 9050 ms: the second slide, begun at 8000, has just ended.
    advance(2 * (SCROLL + PAUSE) + SCROLL + 50); // C on show
    expect(controller.current).toBe(2);
    rerender(<VerticalMarquee textList={['A', 'B']} {...props} />);
    expect(controller.current).toBe(1);
    // The index 2 is clamped to 1, so B is current and the next line wraps to A.
    expect(container.textContent).toBe('BA');
    rerender(<VerticalMarquee textList={['A', 'B', 'C', 'D']} {...props} />);
    expect(controller.current).toBe(1);
    rerender(<VerticalMarquee textList={[]} {...props} />);
    expect(controller.current).toBe(0);
  });

  it('releases its timers when it leaves', () => {
    const { unmount } = ticker(['A', 'B']);
    advance(SCROLL + PAUSE + SCROLL / 2); // mid-slide
    // Mid-slide both the interval and a requested frame are pending, and unmounting has to release
    // both.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MarqueeEngine.nextPosition', () => {
  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [2, 0, 1],
    [2, 1, 0],
    [3, 2, 0],
  ])('with %i texts at %i is %i', (count, at, next) => {
    const engine = new MarqueeEngine(() => {});
    engine.setCount(count);
    // Set after the count, because `setCount` would clamp or reset an index set before it.
    engine.current = at;
    expect(engine.nextPosition).toBe(next);
  });
});

describe('MarqueeEngine frames', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('redraws on every frame of a slide and not at all between slides', () => {
    const onChange = vi.fn();
    const engine = new MarqueeEngine(onChange);
    engine.setCount(2);
    engine.start(SCROLL, PAUSE);
    vi.advanceTimersByTime(SCROLL + PAUSE - 1);
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SCROLL + 50);
    const perSlide = onChange.mock.calls.length;
    // At about 60 frames a second a 1000 ms slide redraws some 60 times; 1000 / 17 asks for at
    // least 59.
    expect(perSlide).toBeGreaterThanOrEqual(SCROLL / 17);
    // Stops at 7949 ms, just before the second slide at 8000, so the count must not grow.
    vi.advanceTimersByTime(PAUSE - 100);
    expect(onChange).toHaveBeenCalledTimes(perSlide);
    engine.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
