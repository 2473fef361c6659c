/**
 * Design units of a 750 × 1334 screen scaled to the device. The entry fixes the scale once,
 * before any module builds its styles; fonts scale with the width and ignore the system text size.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

let screenWidth = DESIGN_WIDTH / 2;
let screenHeight = DESIGN_HEIGHT / 2;
let ready = false;

export class ScreenUtil {
  /** Fixes the scale from the screen's logical size. Later calls change nothing. */
  static init(width: number, height: number): void {
    if (ready) return;
    if (width > 0 && height > 0) {
      screenWidth = width;
      screenHeight = height;
    }
    ready = true;
  }
}

/** n design units scaled by the screen width, in logical pixels. */
export function w(n: number): number {
  return (n * screenWidth) / DESIGN_WIDTH;
}

/** n design units scaled by the screen height, in logical pixels. */
export function h(n: number): number {
  return (n * screenHeight) / DESIGN_HEIGHT;
}

/** A font size of n design units, scaled like the width. */
export function sp(n: number): number {
  return w(n);
}
