import { ScreenUtil, h, w } from './config/screen_fit';

// Modules build their styles from the scale when they are first evaluated, so the entry imports this first.
ScreenUtil.init(window.innerWidth, window.innerHeight);

// The same scale for style sheets: calc(n * var(--fit-w)) is w(n) px, calc(n * var(--fit-h)) is h(n) px.
document.documentElement.style.setProperty('--fit-w', `${w(1)}px`);
document.documentElement.style.setProperty('--fit-h', `${h(1)}px`);
