// The JSON records of the answers, one builder per record kind. Text keys are
// sent as JSON strings and integer keys as numbers, as the client's entities
// read them. Note the finished flag: "1" means finished in the full record, in
// search results, shelf rows and the reading history, "0" in book information,
// ranks and short cards.
import type { Book, Catalogue, Chapter } from './catalogue.ts';

const CHINA_OFFSET = 8 * 3_600_000;

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function formatDate(ms: number): string {
  // toISOString writes UTC, so the time is moved by the offset first and the result does not
  // depend on the time zone of the machine. formatDate(0) gives '1970-01-01 08:00:00': the slice
  // cuts the milliseconds and the Z. A NaN makes toISOString throw a RangeError.
  return new Date(ms + CHINA_OFFSET).toISOString().slice(0, 19).replace('T', ' ');
}

/** Paragraphs as the reader expects them: each starts with "&nbps", joined by line breaks. */
export function chapterText(paragraphs: string[]): string {
  // Two paragraphs a and b give '&nbpsa', a line break and '&nbpsb'; an empty list gives an empty
  // text. The spelling of the mark is part of the format and has to stay as it is.
  return paragraphs.map((p) => `&nbps${p}`).join('\n');
}

/**
 * A finished book is '1' here and '0' in finishedZero. Each builder below has to keep the one it
 * uses, because swapping them would turn finished books into running ones without a type error.
 */
const finishedOne = (book: Book): string => (book.finished ? '1' : '0');
const finishedZero = (book: Book): string => (book.finished ? '0' : '1');
/**
 * The same number fills f_category_id and channel: 'man' gives '1' and the other channel '2'.
 */
const channelNumber = (book: Book): string => (book.channel === 'man' ? '1' : '2');

/**
 * Derived from the returned object, so a builder added or changed below reaches the route handlers
 * without a second declaration.
 */
export type Records = ReturnType<typeof createRecords>;

/**
 * base is called again for each address that is built, so it may return its final value after this
 * function has run. It has to end in a slash, since the paths are appended without one. The
 * builders use these closures and never this, which lets the routes pass them straight to map.
 */
export function createRecords(catalogue: Catalogue, base: () => string) {
  const cover = (book: Book): string => `${base()}img/cover/${book.id}.svg`;
  const first = (book: Book): Chapter => catalogue.chapterAt(book, 1);
  // Chapter indexes start at 1, so the length of the list is the index of the last chapter.
  const last = (book: Book): Chapter => catalogue.chapterAt(book, book.chapterLengths.length);

  return {
    cover,
    bannerImage: (id: string): string => `${base()}img/banner/${id}.svg`,
    avatar: (uid: string): string => `${base()}img/avatar/${uid}.svg`,
    url: (path: string): string => base() + path,

    /** The 46-key book record. */
    fullBook(book: Book): Record<string, string> {
      // The newest chapter is the last one, and its creation time also fills the update and hot
      // times of the record. is_vip is '1' as soon as vipFrom is above 0.
      const latest = last(book);
      const firstChapter = first(book);
      return {
        id: book.id,
        name: book.name,
        book_status: '1',
        is_del: '0',
        cover: cover(book),
        is_first: '0',
        is_finish: finishedOne(book),
        description: book.description,
        is_vip: book.vipFrom > 0 ? '1' : '0',
        keyword: book.tag.name,
        is_display: '1',
        word_count: String(book.wordCount),
        f_category_id: channelNumber(book),
        category_id: String(book.category.id),
        pen_name: book.author,
        is_important: '0',
        check_result: '1',
        last_update_chapter_name: latest.name,
        last_update_chapter_date: formatDate(latest.createdAt),
        last_update_chapter_id: latest.id,
        channel: channelNumber(book),
        first_chapter_id: firstChapter.id,
        first_chapter_name: firstChapter.name,
        partner_id: '0',
        month_vip: '0',
        had_read: '0',
        update_date: formatDate(latest.createdAt),
        create_date: formatDate(book.createdAt),
        hot: String(book.scores['2']),
        hot_time: formatDate(latest.createdAt),
        is_long: book.short ? '0' : '1',
        chapter_num: String(book.chapterLengths.length),
        bcid_extend: '0',
        bcid_subscribe: '0',
        cindex_subscribe: '0',
        bcid_ts: '0',
        cindex_ts: '0',
        cpid: '1',
        cpname: '青禾文学',
        show_tg: '0',
        psy_show: '1',
        hsy_show: '1',
        pyy_show: '1',
        hot_pyy: '0',
        hot_pyy_time: '0',
        sole: '0',
      };
    },

    /** The book record of the book-information answer. */
    bookInfo(book: Book, onShelf: boolean): Record<string, string> {
      const latest = last(book);
      return {
        book_id: book.id,
        book_name: book.name,
        cover: cover(book),
        description: book.description,
        author_name: book.author,
        word_count: String(book.wordCount),
        f_category_id: channelNumber(book),
        last_update_chapter_name: latest.name,
        last_update_chapter_id: latest.id,
        last_update_chapter_date: formatDate(latest.createdAt),
        is_finish: finishedZero(book),
        is_display: '1',
        channel: channelNumber(book),
        book_type: book.category.name,
        had_read: '0',
        book_case: onShelf ? '1' : '0',
      };
    },

    /** The 7-key short book card. */
    shortCard(book: Book): Record<string, string> {
      return {
        id: book.id,
        name: book.name,
        cover: cover(book),
        is_finish: finishedZero(book),
        first_chapter_id: first(book).id,
        description: book.description,
        category: book.category.name,
      };
    },

    sectionBook(book: Book, typeId: string, position: number): Record<string, string> {
      // The row id combines section and position: section '3' at position 0 gives '301'. Ids stay
      // apart for up to 100 books per section, since position 99 gives '400' and the next section
      // begins at '401'. typeId must be numeric text, or the id becomes 'NaN'.
      return {
        id: String(Number(typeId) * 100 + position + 1),
        book_id: book.id,
        type_id: typeId,
        book_name: book.name,
        cover_url: cover(book),
        cover: cover(book),
        pen_name: book.author,
        description: book.description,
        status: book.finished ? '完结' : '连载',
        view_book_name: book.name,
        category_name: book.category.name,
        word_count: String(book.wordCount),
        status0: book.finished ? '已完结' : '连载中',
        had_read: '0',
        link_url: '',
      };
    },

    moreBook(book: Book): Record<string, string> {
      return {
        id: book.id,
        book_name: book.name,
        cover: cover(book),
        pen_name: book.author,
        description: book.description,
        category_name: book.category.name,
        word_count: String(book.wordCount),
        status: book.finished ? '已完结' : '连载中',
        had_read: '0',
      };
    },

    rankBook(book: Book): Record<string, string | number> {
      // word_count_w is the one number in the record, in units of ten thousand words and rounded:
      // 125,000 gives 13 and 4,999 gives 0.
      return {
        book_id: book.id,
        book_name: book.name,
        description: book.description,
        is_finish: finishedZero(book),
        f_category_id: channelNumber(book),
        category_id: String(book.category.id),
        word_count: String(book.wordCount),
        cover_url: cover(book),
        author_name: book.author,
        category_name: book.category.name,
        word_count_w: Math.round(book.wordCount / 10000),
      };
    },

    searchBook(book: Book): Record<string, string> {
      return {
        book_id: book.id,
        bname: book.name,
        pen_name: book.author,
        keyword: book.tag.name,
        word_count: String(book.wordCount),
        description: book.description,
        month_vip: '0',
        cover: cover(book),
        is_finish: finishedOne(book),
      };
    },

    /** A shelf row, opening at the chapter where the user continues. */
    shelfBook(book: Book, resume: Chapter): Record<string, string> {
      // resume is chosen by the caller and must belong to book; nothing here compares the two.
      return {
        name: book.name,
        id: book.id,
        cover: cover(book),
        is_finish: finishedOne(book),
        pen_name: book.author,
        category: book.category.name,
        chapter_id: resume.id,
      };
    },

    /** A row of the reading history. */
    readRecord(book: Book, chapter: Chapter): Record<string, string> {
      return {
        id: book.id,
        name: book.name,
        cover: cover(book),
        bcaname: book.category.name,
        pen_name: book.author,
        is_finish: finishedOne(book),
        is_display: '1',
        is_del: '0',
        cname: chapter.name,
        cid: chapter.id,
        url: '',
      };
    },

    chapter(chapter: Chapter, content: string): Record<string, string> {
      // content is passed in finished, so the caller decides between the whole text and an
      // excerpt, while word_count comes from the chapter and does not shrink with an excerpt.
      return {
        id: chapter.id,
        book_id: chapter.bookId,
        volume_id: '1',
        cname: chapter.name,
        cindex: String(chapter.index),
        word_count: String(chapter.length),
        is_vip: chapter.vip ? 'Y' : 'N',
        price: String(chapter.price),
        create_date: formatDate(chapter.createdAt),
        update_date: formatDate(chapter.createdAt),
        is_channel: '0',
        content,
      };
    },

    chapterEntry(chapter: Chapter): Record<string, string> {
      // The VIP flag is 'Y' or 'N' for chapters, where the book record uses '1' and '0'. The entry
      // has no content, so a list can be built without producing chapter texts.
      return {
        id: chapter.id,
        cname: chapter.name,
        volume_id: '1',
        create_date: formatDate(chapter.createdAt),
        is_vip: chapter.vip ? 'Y' : 'N',
        price: String(chapter.price),
        release_date: formatDate(chapter.createdAt),
        is_timing: '0',
      };
    },
  };
}
