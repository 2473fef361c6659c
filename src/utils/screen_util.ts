/** Window and safe-area sizes in logical pixels, read afresh at every call. */
export class MyScreen {
  /** Height of a standard app bar under the status bar. */
  private static readonly _appBarHeight = 56;

  static get width(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  }

  static get height(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  }

  /** Status bar and notch. */
  static get topSafeHeight(): number {
    return safeAreaInset('top');
  }

  /** Home indicator. */
  static get bottomSafeHeight(): number {
    return safeAreaInset('bottom');
  }

  static get navigationBarHeight(): number {
    return MyScreen.topSafeHeight + MyScreen._appBarHeight;
  }
}

// The web view only exposes the insets to CSS, so they are read off a hidden element kept in the
// page: adding and removing one at every call forced a fresh style pass each time.
const probes: Partial<Record<'top' | 'bottom', HTMLElement>> = {};

function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  let probe = probes[side];
  if (probe === undefined || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;contain:strict;padding-${side}:env(safe-area-inset-${side}, 0px)`;
    document.body.appendChild(probe);
    probes[side] = probe;
  }
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  return Number.isFinite(value) ? value : 0;
}
