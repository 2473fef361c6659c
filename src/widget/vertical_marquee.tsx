/*
 * Draws the ticker from a clock kept outside React state: the engine changes its own index and
 * progress, then calls back to force a rebuild, and the render reads both. The render hands the
 * engine the current controller and text count before it reads the index. Separately, a layout
 * effect measures the box, so that long texts can be cut to its width.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { canvasMeasure, ellipsize } from './ellipsize';
import { MarqueeEngine, VerticalMarqueeController } from './vertical_marquee_controller';

export { VerticalMarqueeController };

interface Props {
  textList: string[];
  /** In logical pixels. */
  fontSize: number;
  color: string;
  /** How long one slide takes, in ms. */
  scrollDuration: number;
  /** How long a text stays still between slides, in ms. */
  pauseDuration: number;
  controller?: VerticalMarqueeController;
}

const lineStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const textStyle: CSSProperties = {
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** A one-line ticker: after each pause the next text slides up in while the shown one leaves at the top. */
export function VerticalMarquee({ textList, fontSize, color, scrollDuration, pauseDuration, controller }: Props) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One engine lasts for the component's whole life, so its position survives rebuilds with new
  // props.
  const [engine] = useState(() => new MarqueeEngine(rebuild, controller));
  engine.setController(controller);
  // Must run before the list is indexed: if index 2 was showing and only two texts remain, it is
  // clamped to 1 here.
  engine.setCount(textList.length);

  useEffect(() => {
    engine.start(scrollDuration, pauseDuration);
    // Runs on unmount and before a restart with new durations, so two periods never overlap.
    return () => engine.stop();
  }, [engine, scrollDuration, pauseDuration]);

  // Long texts are cut to the box with "..."; the CSS ellipsis stays as a fallback.
  const boxRef = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ width: number; measure: (s: string) => number } | null>(null);
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const read = () => {
      const measure = canvasMeasure(`${fontSize}px ${getComputedStyle(el).fontFamily}`);
      // With no measure or a box of zero width, `fit` is null and texts are drawn uncut.
      setFit(measure && el.clientWidth > 0 ? { width: el.clientWidth, measure } : null);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [fontSize, textList.length]);
  const line = (text: string) => (fit ? ellipsize(text, fit.width, fit.measure) : text);

  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: '100%',
    height: '100%',
    fontSize,
    color,
  };
  if (textList.length === 0) return <div ref={boxRef} className="vertical-marquee" style={box} />;
  if (textList.length === 1)
    return (
      <div ref={boxRef} className="vertical-marquee" style={box}>
        <div style={lineStyle}>
          <span className="vertical-marquee-text" style={textStyle}>
            {line(textList[0])}
          </span>
        </div>
      </div>
    );
  // At progress 0.25 the current line sits at -25% and the next at 75%. When the slide ends, the
  // index advances and progress returns to 0 together, so the incoming text stays where it
  // arrived.
  const shift = engine.progress * 100;
  return (
    <div ref={boxRef} className="vertical-marquee" style={box}>
      <div style={{ ...lineStyle, transform: `translateY(${-shift}%)` }}>
        <span className="vertical-marquee-text" data-role="current" style={textStyle}>
          {line(textList[engine.current])}
        </span>
      </div>
      <div style={{ ...lineStyle, transform: `translateY(${100 - shift}%)` }}>
        <span className="vertical-marquee-text" data-role="next" style={textStyle}>
          {line(textList[engine.nextPosition])}
        </span>
      </div>
    </div>
  );
}
