import { setDefaultConfig } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { ColorConfig, cssColor } from './color_config';

/**
 * antd-mobile's built-in words ("确定", "取消", "加载中", "没有更多了") in Chinese: the app shows
 * every word in Chinese, so this replaces the English locale the root was first given.
 */
export const admLocale = zhCN;

/** The app's colours as antd-mobile's theme variables; set once on the document, so no screen sets them. */
export const admColorVariables: Readonly<Record<string, string>> = {
  '--adm-color-primary': cssColor(ColorConfig.mainColor),
  '--adm-color-text': cssColor(ColorConfig.textBlack),
  '--adm-color-text-secondary': cssColor(ColorConfig.textGray),
  '--adm-color-weak': cssColor(ColorConfig.textGray),
  '--adm-color-border': cssColor(ColorConfig.line),
  '--adm-color-box': cssColor(ColorConfig.box),
  '--adm-color-background': cssColor(ColorConfig.white),
};

/**
 * Puts the colours on the root element (pop-ups render outside the app's tree, under <body>) and
 * makes the Chinese locale the default of the imperative pop-ups (Dialog.confirm, Toast) as well.
 */
export function applyAdmTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(admColorVariables)) root.style.setProperty(name, value);
  setDefaultConfig({ locale: admLocale });
}
