/**
 * The longest start of `text` that fits `maxWidth` with "..." after it, or `text` itself when it
 * fits whole. Cuts between code points, never inside a surrogate pair.
 */
export function ellipsize(text: string, maxWidth: number, measure: (s: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (measure(`${chars.slice(0, mid).join('')}...`) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return `${chars.slice(0, lo).join('')}...`;
}

let context: CanvasRenderingContext2D | null | undefined;

/** Measures text in a CSS font; null where the browser cannot (no canvas). */
export function canvasMeasure(font: string): ((s: string) => number) | null {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  const ctx = context;
  if (!ctx) return null;
  return (s) => {
    ctx.font = font;
    return ctx.measureText(s).width;
  };
}
