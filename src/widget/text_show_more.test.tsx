/*
 * Checks folding at two levels: the component's text, link and expanded state as seen in the DOM,
 * and `foldText` alone for where it cuts. Lengths are counted in UTF-16 units, so the cases sit
 * right at the limit of 50 and around characters that take two units.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { foldText, TextShowMore } from './text_show_more';

afterEach(cleanup);

const paragraph = (c: HTMLElement) => c.querySelector('.text-show-more')!;
/**
 * Repeats ten one-unit characters, so `units(12)` ends in "一二" and a shorter result is always a
 * prefix of a longer one.
 */
const units = (n: number) => Array.from({ length: n }, (_, i) => '一二三四五六七八九十'[i % 10]).join('');

describe('TextShowMore', () => {
  it('shows a text of exactly 50 units whole, without a link', () => {
    const text = units(50);
    const { container } = render(<TextShowMore text={text} />);
    expect(paragraph(container).textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('folds a text of 51 units to 50, "... " and the link, and unfolds and folds it again', () => {
    const text = units(51);
    const { container } = render(<TextShowMore text={text} moreText="更多" lessText="收起" />);
    expect(paragraph(container).textContent).toBe(`${text.slice(0, 50)}... 更多`);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(paragraph(container).textContent).toBe(`${text} 收起`);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(paragraph(container).textContent).toBe(`${text.slice(0, 50)}... 更多`);
  });

  it.each([
    ['a short text', '第一段\n第二段'],
    ['an unfolded long text', `${units(40)}\n${units(40)}`],
  ])('keeps the line breaks of %s', (_, text) => {
    const { container } = render(<TextShowMore text={text} />);
    const more = screen.queryByRole('button');
    // Only the second case has a link: 40 + 1 + 40 = 81 units start folded, and the line break at
    // position 40 is followed by just nine more units until it is unfolded.
    if (more !== null) fireEvent.click(more);
    expect(paragraph(container).textContent).toContain(text);
    // White space that keeps "\n" as a line break when the paragraph is laid out.
    expect(['pre', 'pre-wrap', 'pre-line', 'break-spaces']).toContain(
      getComputedStyle(paragraph(container)).whiteSpace,
    );
  });

  it('names its links "more" and "less" by default', () => {
    render(<TextShowMore text={units(60)} />);
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(screen.getByRole('button', { name: 'less' })).toBeTruthy();
  });

  it('reacts to the link only, and keeps its state when rebuilt with a new text', () => {
    const { container, rerender } = render(<TextShowMore text={units(60)} />);
    fireEvent.click(paragraph(container));
    expect(paragraph(container).textContent).toBe(`${units(50)}... more`);
    fireEvent.click(screen.getByRole('button'));
    rerender(<TextShowMore text={units(70)} />);
    // The rebuild keeps the same component in place, so its expanded state survives and the new
    // text appears whole.
    expect(paragraph(container).textContent).toBe(`${units(70)} less`);
  });

  it('does not cut a surrogate pair at the fold', () => {
    // "𠀀" takes two UTF-16 units, at positions 49 and 50
    const text = `${units(49)}𠀀${units(5)}`;
    const { container } = render(<TextShowMore text={text} />);
    // The limit of 50 falls between the two halves of the pair, so the fold steps back to 49 units
    // and drops the character whole.
    expect(paragraph(container).textContent).toBe(`${units(49)}... more`);
  });
});

describe('foldText', () => {
  it.each([
    ['a pair ending exactly at the cut stays', `${'a'.repeat(48)}😀b`, 50, `${'a'.repeat(48)}😀`],
    ['a pair across the cut is left out', `${'a'.repeat(49)}😀`, 50, 'a'.repeat(49)],
    ['a shorter text is unchanged', 'abc', 50, 'abc'],
  ])('%s', (_, text, length, folded) => {
    // In the first row the unit before the cut is a low surrogate, so all 50 units stay; in the
    // second it is a high one, so 49 remain. "abc" ends before the limit and needs no cut.
    expect(foldText(text, length)).toBe(folded);
  });
});
