import { ScreenUtil } from './config/screen_fit';

// Modules build their styles from the scale when they are first evaluated, so the entry imports this first.
ScreenUtil.init(window.innerWidth, window.innerHeight);
