import { ColorConfig, cssColor } from '../../config/color_config';
import { h, sp, w } from '../../config/screen_fit';
import type { Chapter } from './chapter';
import type { ReadSettingCallback } from './reader_settingcallback';

export const BuyTexts = {
  heading: '本章是VIP章节，请购买后才能阅读',
  button: '充值购买',
  price: (price: string, money: string) => `本章需要${price}书币,您有${money}书币`,
} as const;

/** Line height of the block's texts, as a multiple of their font size (fixed, so the block's height is known). */
const BLOCK_LINE_HEIGHT = 1.4;

/** The block's height in px: page mode cuts a locked chapter's pages this much shorter, so no line lies under it. */
export function buyBlockHeight(): number {
  const line = (font: number) => sp(font) * BLOCK_LINE_HEIGHT;
  const divider = h(30) + h(1) + h(30);
  const button = h(10) + line(30) + h(10) + 1;
  return h(30) + divider + line(30) + h(30) + line(24) + h(30) + button + h(30);
}

/** A VIP chapter the server did not open: drawn with the purchase block. A bought one is plain text. */
export function isLockedChapter(chapter: Chapter): boolean {
  return chapter.isVip === 'Y' && chapter.readable !== true;
}

interface BuyBlockProps {
  chapter: Chapter;
  textColor: string;
  callback: ReadSettingCallback;
}

/** The block under a locked chapter's text: price, balance and the way to the recharge page. */
export function ReadBuyBlock({ chapter, textColor, callback }: BuyBlockProps) {
  return (
    <div
      data-testid="buy-block"
      style={{
        margin: `${h(30)}px ${w(30)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: textColor,
      }}
    >
      <div style={{ alignSelf: 'stretch', height: h(1), margin: `${h(30)}px 0`, background: textColor }} />
      <div style={{ fontSize: sp(30), lineHeight: BLOCK_LINE_HEIGHT }}>{BuyTexts.heading}</div>
      <div style={{ fontSize: sp(24), lineHeight: BLOCK_LINE_HEIGHT, marginTop: h(30) }}>
        {BuyTexts.price(chapter.price ?? '', chapter.money ?? '')}
      </div>
      <button
        type="button"
        onClick={(e) => {
          // The item's own tap shows the menu; the button only buys.
          e.stopPropagation();
          callback.onBuyChapter();
        }}
        style={{
          marginTop: h(30),
          width: w(240),
          padding: `${h(10)}px 0`,
          background: cssColor(ColorConfig.mainColor),
          border: `0.5px solid ${textColor}`,
          borderRadius: w(10),
          color: cssColor(ColorConfig.white),
          fontSize: sp(30),
          lineHeight: BLOCK_LINE_HEIGHT,
          boxSizing: 'content-box',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: sp(30) }}>{BuyTexts.button}</span>
      </button>
    </div>
  );
}
