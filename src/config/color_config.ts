/** Colours as 32-bit ARGB (alpha in the top byte). */
export class ColorConfig {
  static readonly white = 0xffffffff;
  static readonly mainColor = 0xffdb6764;
  static readonly background = 0xfff6f6f6;
  static readonly line = 0xffe5e5e5;
  static readonly textGray = 0xff868686;
  static readonly textBlack = 0xff333333;
  /** A button not yet usable: light enough to read as off, dark enough for its white text. */
  static readonly gray = 0xffc8c8c8;
  /** antd-mobile's box ground (inputs, selectors). */
  static readonly box = 0xfff2f2f2;
  static readonly lable1 = 0xff2ce398;
  static readonly lable2 = 0xfffca2bb;
  static readonly lable3 = 0xff24cfde;
  static readonly translucentBlack0D = 0x0d000000;
  static readonly translucentBlack99 = 0x99000000;
  static readonly transparent = 0x00000000;
  static readonly pageYellow = 0xfffcf6ef;
  static readonly pageYellowText = 0xff5e432e;
  static readonly pageWhite = 0xfff3f3f3;
  static readonly pageWhiteText = 0xff3e3d3b;
  static readonly pageBlack = 0xff333333;
  static readonly pageBlackText = 0xfff4f4f4;
  static readonly pageGreene = 0xffd3e4d3;
  static readonly pageGreeneeText = 0xff22482c;
  static readonly pagePink = 0xffe8cdcd;
  static readonly pagePinkText = 0xff403333;
}

/** An ARGB colour as a CSS colour. */
export function cssColor(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
