/*
 * Checks how a Chapter is filled from a chapter-content answer, cut into pages and cleaned of
 * indent marks. Most cases build an answer with the helper below and pass it through
 * Chapter.fromAnswer with one small fixed box, so page limits can be worked out by hand. One case
 * calls fill with its own layout function to count when layout runs.
 */
import { describe, expect, it } from 'vitest';
import { ReadcontentEntity } from '../../entity/readcontent_entity';
import { Chapter, cleanUpContent } from './chapter';
import type { PageBox } from './reader_page_agent';

// Fixed-width layout at font 10: five Han characters a line of 50, two lines a page.
const BOX: PageBox = { width: 50, height: 20, drawnHeight: 40, left: 0, top: 0 };
const FONT = 10;

/**
 * A null flag leaves the key out of the JSON altogether, which is how the missing-flag case is
 * made.
 */
function answer(flag: boolean | null, code: number, content: string | null = '第一段\n第二段') {
  return new ReadcontentEntity().fromJson({
    ...(flag === null ? {} : { flag }),
    code,
    msg: 'ok',
    data: {
      pre_chapter_id: '0',
      next_chapter_id: '12',
      money: '12',
      bookinfo: { id: '7', name: '青禾', chapter_num: '300' },
      chapter: { id: '11', cname: '第一章', word_count: '2000', price: '30', is_vip: 'Y', cindex: '1', content },
    },
  });
}

/**
 * Same order as ANSWER_FIELDS below; the two lists must change together.
 */
const fields = (c: Chapter) => [
  c.wordCount,
  c.id,
  c.cname,
  c.preChapterId,
  c.nextChapterId,
  c.price,
  c.content,
  c.isVip,
  c.bookId,
  c.money,
  c.bookName,
  c.cindex,
  c.chapterNum,
];
const ANSWER_FIELDS = ['2000', '11', '第一章', '0', '12', '30', '第一段\n第二段', 'Y', '7', '12', '青禾', '1', '300'];

describe('Chapter from a chapter-content answer', () => {
  it.each([
    { name: 'flag true: readable', flag: true, code: 0, readable: true, filled: true },
    { name: 'code 6: locked, with the text it carries', flag: false, code: 6, readable: false, filled: true },
    { name: 'another code: left empty', flag: false, code: 5, readable: null, filled: false },
  ])('$name', ({ flag, code, readable, filled }) => {
    const chapter = Chapter.fromAnswer(answer(flag, code), BOX, FONT);
    expect(chapter.readable).toBe(readable);
    expect(chapter.loaded).toBe(filled);
    if (filled) {
      expect(fields(chapter)).toEqual(ANSWER_FIELDS);
      // Seven characters with the newline at index 3: the first line ends at 4, just past the
      // newline, and the second at 7. Two lines fill exactly one page.
      expect(chapter.pages).toEqual([{ start: 0, end: 7, lineEnds: [4, 7] }]);
      expect(chapter.pageCount).toBe(1);
      expect(chapter.stringAtPageIndex(0)).toBe(chapter.content);
      expect(chapter.linesAtPageIndex(0)).toEqual(['第一段', '第二段']);
    } else {
      // With flag false and a code other than 6, fill returns before it assigns anything.
      expect(fields(chapter).every((f) => f === null)).toBe(true);
      expect([chapter.pages, chapter.pageCount, chapter.stringAtPageIndex(0)]).toEqual([null, 0, '']);
    }
  });

  it('gives an empty text no pages', () => {
    const chapter = Chapter.fromAnswer(answer(true, 0, ''), BOX, FONT);
    expect([chapter.pages, chapter.pageCount]).toEqual([[], 0]);
  });

  it('splits a long text into contiguous pages and lays it out again at a new size', () => {
    // Thirty characters at five a line and two lines a page make three pages of ten.
    const text = '一二三四五六七八九十'.repeat(3);
    const chapter = Chapter.fromAnswer(answer(true, 0, text), BOX, FONT);
    expect(chapter.pageCount).toBe(3);
    expect([0, 1, 2].map((i) => chapter.stringAtPageIndex(i)).join('')).toBe(text);
    // Twice the width gives ten characters a line and twenty a page, so the second page starts at
    // 20.
    chapter.repaginate({ ...BOX, width: 100 }, FONT);
    expect([chapter.pageCount, chapter.stringAtPageIndex(1)]).toEqual([2, text.substring(20)]);
  });

  it('lays the text out only when its pages are first read, once for each size', () => {
    const text = '一二三四五六七八九十'.repeat(3);
    const layouts: string[] = [];
    const chapter = new Chapter();
    chapter.fill(answer(true, 0, text), (content) => {
      layouts.push(content);
      return [{ start: 0, end: content.length, lineEnds: [content.length] }];
    });
    // Filling only stores the pending layout; the text is there but the layout function has not
    // run.
    expect([chapter.loaded, chapter.content, layouts]).toEqual([true, text, []]);
    expect([chapter.pageCount, chapter.pageCount, layouts.length]).toEqual([1, 1, 1]);
    // Laid out again at the new size, by the reader's layout, when next read.
    chapter.repaginate({ ...BOX, width: 100 }, FONT);
    // Two pages come from the real paginator, because repaginate does not use the function given
    // to fill; its count stays at 1.
    expect([chapter.pageCount, layouts.length]).toEqual([2, 1]);
    // Pages set by hand replace a layout still to be made.
    chapter.repaginate(BOX, FONT);
    // Setting null must also drop the pending layout, or the next read would run it and return
    // pages.
    chapter.pages = null;
    expect(chapter.pages).toBeNull();
  });

  // The flag is checked before the code, so code 6 does not rescue an answer without one.
  it.each([
    ['no flag', answer(null, 6)],
    ['no text', answer(true, 0, null)],
    ['no data', new ReadcontentEntity().fromJson({ flag: true, code: 0, msg: '' })],
  ])('fails to load an answer with %s', (_name, bad) => {
    expect(() => Chapter.fromAnswer(bad, BOX, FONT)).toThrow();
  });
});

describe('chapter text clean-up', () => {
  it.each([
    ['a&nbpsb', 'a\t\t\t\t\t\t\t\tb'],
    ['&nbps第一段\n&nbps第二段', '\t\t\t\t\t\t\t\t第一段\n\t\t\t\t\t\t\t\t第二段'],
    ['a&nbsp;b &amp; &nbp &NBPS', 'a&nbsp;b &amp; &nbp &NBPS'],
    ['&nbps&nbps', '\t'.repeat(16)],
  ])('%j becomes %j, written back into the answer', (raw, clean) => {
    const a = answer(true, 0, raw);
    cleanUpContent(a);
    expect(a.data?.chapter?.content).toBe(clean);
    // A fresh answer is built because the first was already cleaned in place; this shows that
    // fromAnswer does the cleaning itself.
    expect(Chapter.fromAnswer(answer(true, 0, raw), BOX, FONT).content).toBe(clean);
  });

  it('turns a + "&nbps" + b into ten characters', () => {
    expect(Chapter.fromAnswer(answer(true, 0, 'a&nbpsb'), BOX, FONT).content).toHaveLength(10);
  });
});
