// The reader's answers: a chapter's text (locked VIP chapters with a preview), the chapter list, and
// where the user has got to.
import { excerpt } from '../catalogue.ts';
import { chapterText } from '../records.ts';
import { CODE_LOCKED, fail, ok, pageNumber, paged, type Answer, type ApiRequest, type RouteTable } from './answers.ts';
import type { RouteContext } from './context.ts';

export function readerRoutes({
  catalogue,
  accounts,
  records,
  userOf,
  withUser,
  bookOf,
  resumeChapter,
}: RouteContext): RouteTable {
  const readContent = (req: ApiRequest): Answer => {
    const book = bookOf(req, 'id');
    if (!book) return fail('书籍不存在');
    const user = userOf(req);
    const cid = req.query.get('cid');
    // "0" or nothing opens where the user left off.
    const chapter = !cid || cid === '0' ? resumeChapter(user, book) : catalogue.chapter(cid);
    // The id is looked up across the whole catalogue, so the book is compared too: a chapter of
    // another book gets the same refusal as an unknown one.
    if (!chapter || chapter.bookId !== book.id) return fail('章节不存在');
    // Has to run before `data` reads `user.coins`: the server tests expect `money` to be the
    // balance left after the chapter was paid for.
    const access = accounts.access(user, book, chapter);
    const locked = access === 'locked';
    const paragraphs = catalogue.chapterParagraphs(chapter);
    // Chapter indexes start at 1, so the last index equals this count: in a book of 5 chapters,
    // index 5 gets "0" as its next id.
    const count = book.chapterLengths.length;
    const data = {
      bookinfo: records.fullBook(book),
      pre_chapter_id: chapter.index > 1 ? catalogue.chapterAt(book, chapter.index - 1).id : '0',
      next_chapter_id: chapter.index < count ? catalogue.chapterAt(book, chapter.index + 1).id : '0',
      shortcutMsg: '',
      money: String(user?.coins ?? 0),
      fufei: chapter.vip ? 1 : 0,
      chapter: records.chapter(chapter, chapterText(locked ? excerpt(paragraphs, 300) : paragraphs)),
      block: locked ? 1 : 0,
    };
    // A locked chapter is a refusal that still carries the data, so the preview and the neighbour
    // ids arrive along with the code.
    return locked ? fail('本章为VIP章节，请购买后阅读', CODE_LOCKED, data) : ok(data);
  };

  return {
    'book/readContent/': readContent,
    'book/blist/': (req) => {
      const book = bookOf(req, 'id');
      if (!book) return fail('书籍不存在');
      const size = Math.min(pageNumber(req.query.get('size') ?? '100'), 500);
      // Paging works on bare chapter numbers, so only the chapters of the requested page are
      // looked up and turned into records.
      const indexes = Array.from({ length: book.chapterLengths.length }, (_, i) => i + 1);
      const { items, pages, lPage, rPage } = paged(indexes, pageNumber(req.query.get('p')), size);
      // With pages of 100, resuming at chapter 101 gives `oldPage` "2", as 1.01 is rounded up.
      const read = resumeChapter(userOf(req), book);
      return ok({
        num: pages,
        rPage,
        lPage,
        oldPage: String(Math.ceil(read.index / size)),
        list: items.map((index) => records.chapterEntry(catalogue.chapterAt(book, index))),
        book: [{ ...records.fullBook(book), readChapterid: read.id, readChaptername: read.name }],
      });
    },
    'book/addReadRecord/': withUser((req, user) => {
      const book = bookOf(req, 'id');
      const chapter = catalogue.chapter(req.query.get('cid') ?? undefined);
      if (!book || !chapter || chapter.bookId !== book.id) return fail('章节不存在');
      accounts.recordRead(user, book.id, chapter.id);
      return ok([], '记录成功');
    }),
  };
}
