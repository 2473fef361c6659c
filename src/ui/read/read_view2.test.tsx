/*
 * Renders ReadView2 into a test DOM and checks when the purchase block appears, where clicks end
 * up, and how the chapter text is drawn. The tests share draw, which mounts one item and hands
 * back the callbacks to inspect.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Chapter } from './chapter';
import { BuyTexts } from './read_buy_view';
import { ReadView2 } from './read_view2';
import type { ReadSettingCallback } from './reader_settingcallback';

function chapter(fields: Partial<Chapter>): Chapter {
  // The given fields are applied last, so they override these defaults. Price 30 and money 12 are
  // the numbers the purchase sentence is expected to show.
  return Object.assign(new Chapter(), { id: '1', cname: '第一章', content: '正文', price: '30', money: '12' }, fields);
}

function callback(): ReadSettingCallback {
  const noop = () => {};
  return {
    onShowSetting: noop,
    onHideSetting: noop,
    onHideMenu: noop,
    onLastChapter: noop,
    onNextChapter: noop,
    onFontSize: noop,
    onColor: noop,
    onBrightness: noop,
    onScrollStytle: noop,
    onBuyChapter: vi.fn(),
  };
}

function draw(c: Chapter, cb = callback(), onTap = vi.fn()) {
  render(
    <ReadView2
      chapter={c}
      pageColor={0xfffcf6ef}
      textColor={0xff5e432e}
      fontSize={40}
      topSafeHeight={20}
      onTap={onTap}
      callback={cb}
    />,
  );
  return { cb, onTap };
}

// Without this, items from earlier tests would stay in the document and getByText would fail on
// several matches.
afterEach(() => cleanup());

describe('ReadView2', () => {
  // A null outcome locks the chapter only when the VIP flag is "Y"; with both null it stays open.
  it.each([
    ['a locked VIP chapter', { isVip: 'Y', readable: false }, true],
    ['a VIP chapter without an outcome', { isVip: 'Y', readable: null }, true],
    ['a bought VIP chapter', { isVip: 'Y', readable: true }, false],
    ['a free chapter', { isVip: 'N', readable: true }, false],
    ['a chapter without a VIP flag', { isVip: null, readable: null }, false],
  ])('%s: purchase block %s', (_name, fields, locked) => {
    draw(chapter(fields));
    // queryByText gives null where getByText would throw, so one line serves both outcomes.
    expect(screen.queryByText(BuyTexts.heading) !== null).toBe(locked);
    expect(screen.queryByText('本章需要30书币,您有12书币') !== null).toBe(locked);
    expect(screen.getByText('正文')).toBeTruthy();
  });

  it('the purchase button buys without showing the menu; a tap elsewhere shows it', () => {
    const { cb, onTap } = draw(chapter({ isVip: 'Y', readable: false }));
    fireEvent.click(screen.getByText(BuyTexts.button));
    expect(cb.onBuyChapter).toHaveBeenCalledTimes(1);
    // The button lies inside the item that carries onTap, so its click must not bubble up to it.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('正文'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a locked item grows with its text instead of hiding it under the block', () => {
    draw(chapter({ isVip: 'Y', readable: false }));
    const item = document.querySelector<HTMLElement>('[data-chapter-id="1"]')!;
    expect(item.style.minHeight).not.toBe('');
    expect(item.style.height).toBe('');
  });

  it('draws the chapter text as text, never as markup', () => {
    draw(chapter({ content: '<img src=x onerror="alert(1)"><b>粗</b>' }));
    expect(document.querySelector('img, b')).toBeNull();
    expect(screen.getByTestId('chapter-text').textContent).toBe('<img src=x onerror="alert(1)"><b>粗</b>');
  });
});
