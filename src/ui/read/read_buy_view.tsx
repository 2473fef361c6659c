import { ColorConfig, cssColor } from '../../config/color_config';
import { h, sp, w } from '../../utils/screen_fit';
import type { Chapter } from './chapter';
import type { ReadSettingCallback } from './reader_settingcallback';

export const BuyTexts = {
  heading: '本章是VIP章节，请购买后才能阅读',
  button: '充值购买',
  price: (price: string, money: string) => `本章需要${price}书币,您有${money}书币`,
} as const;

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
      <div style={{ fontSize: sp(30) }}>{BuyTexts.heading}</div>
      <div style={{ fontSize: sp(24), marginTop: h(30) }}>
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
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: sp(30) }}>{BuyTexts.button}</span>
      </button>
    </div>
  );
}
