// The store's catalogue answers: front pages, notices, categories, lists, ranks, search, book pages,
// and the app-wide ones (the pop-up book, the version, the agreements).
import { CATALOGUE_EPOCH, RANKS, excerpt, type Book, type RankId } from '../catalogue.ts';
import { formatDate } from '../records.ts';
import { asChannel, fail, ok, pageNumber, paged, type RouteTable } from './answers.ts';
import type { RouteContext, VersionInfo } from './context.ts';

/** How many books each front-page section shows, by position. */
const HOME_SECTION_SIZES = [4, 6, 6, 4, 6, 3];

export function storeRoutes({ catalogue, records, userOf, withChannel, bookOf, version }: RouteContext): RouteTable {
  // Gives up to six other books of the channel, those of the same category first. With two in the
  // category, the other four come from the rest of the channel.
  const similar = (book: Book): Book[] => {
    // Compares by object identity, which relies on `booksOf` and `bookOf` handing out the same
    // object for a book; a copy would be listed as similar to itself.
    const sameChannel = catalogue.booksOf(book.channel).filter((b) => b !== book);
    const sameCategory = sameChannel.filter((b) => b.category === book.category);
    return [...sameCategory, ...sameChannel.filter((b) => b.category !== book.category)].slice(0, 6);
  };

  return {
    'index/appPageBook/': () => {
      const book = catalogue.popupBook;
      const chapter = catalogue.chapterAt(book, 1);
      return ok({
        bookName: book.name,
        bookId: book.id,
        cover: records.cover(book),
        description: book.description,
        authorName: book.author,
        leadName: book.cast.lead,
        chapterId: chapter.id,
        chapterName: chapter.name,
        chapterContent: excerpt(catalogue.chapterParagraphs(chapter), 500).join('\n'),
        category: book.category.name,
        categoryId: String(book.category.id),
      });
    },
    'Home/index/getversion/': () => ok(version()),
    'Class/description/': (req) => {
      // No type means a key the table lacks, so the request is refused.
      const text = AGREEMENTS[req.query.get('type') ?? ''];
      return text ? ok(text) : fail('协议类型有误');
    },
    'rank/get_rank.shtml': (req) => {
      // The cast checks nothing at run time; the `in` test below has to pass before `rank` is used
      // to rank books or read a name.
      const rank = req.query.get('id') as RankId;
      const channel = asChannel(req.query.get('channel'));
      if (!(rank in RANKS) || !channel) return fail('榜单参数错误');
      const page = pageNumber(req.query.get('p'));
      const { items, pages } = paged(catalogue.ranked(rank, channel), page);
      return ok({
        books: { rank_name: RANKS[rank], totalpage: pages, data: items.map(records.rankBook) },
        curpage: page,
      });
    },
    'index/slist/?ajax=1': (req) => {
      // Lower-cased once here, as names and authors are compared in lower case. A blank keyword
      // finds nothing; without that case every book would match, since every string includes the
      // empty one.
      const keyword = (req.query.get('keyword') ?? '').trim().toLowerCase();
      const found = keyword
        ? catalogue.books.filter(
            (b) => b.name.toLowerCase().includes(keyword) || b.author.toLowerCase().includes(keyword),
          )
        : [];
      // `count` is the number of all matches, `num` the number of pages. `currPage` goes out as
      // text here but as a number in the category list, and the server tests hold both to that.
      const page = pageNumber(req.query.get('p'));
      const { items, pages, lPage, rPage } = paged(found, page);
      return ok({
        booklist: items.map(records.searchBook),
        count: String(found.length),
        rPage,
        currPage: String(page),
        lPage,
        num: pages,
      });
    },
    'index/search/?ajax=1': () => ok(catalogue.hotSearches.map((b) => ({ book_id: b.id, name: b.name }))),
    'User/recommend/': () =>
      ok({
        banner: catalogue.shelfRecommendations.banner.map(records.shortCard),
        list: catalogue.shelfRecommendations.list.map(records.shortCard),
      }),
    // Without a channel (a notice opens the page without one) both channels are listed.
    'Class/freebook/': (req) => {
      const channel = asChannel(req.query.get('channel'));
      // The tests compare the joint list with the "man" list followed by the "woman" list, so this
      // order counts.
      const books = channel ? catalogue.freeToday[channel] : [...catalogue.freeToday.man, ...catalogue.freeToday.woman];
      return ok({ time: 86_400, list: books.map(records.shortCard) });
    },
    'Home/index/getbook': (req) => {
      let books: Book[];
      // Finished books are chosen by channel alone: with this flag the category and tag parameters
      // are not read.
      if (req.query.get('is_finish') === '1') {
        books = catalogue.booksOf(asChannel(req.query.get('channel'))).filter((b) => b.finished);
      } else {
        const categoryId = Number(req.query.get('id'));
        const tagId = req.query.get('tagid');
        // A missing id becomes 0 and a non-numeric one NaN, so this one test refuses both, along
        // with negatives and fractions.
        if (!Number.isInteger(categoryId) || categoryId <= 0) return fail('分类参数错误');
        // An empty or missing tag id leaves the whole category in.
        books = catalogue.books.filter((b) => b.category.id === categoryId && (!tagId || b.tag.id === tagId));
      }
      const page = pageNumber(req.query.get('p'));
      const { items, lPage, rPage } = paged(books, page);
      return ok({
        currPage: page,
        sumNum: books.length,
        books: items.map(records.fullBook),
        lPage,
        rPage,
      });
    },
    'Home/index/getCategoryNew': withChannel((channel) =>
      ok(
        catalogue.categories
          .filter((c) => c.channel === channel)
          .map((c) => ({
            category_id: c.id,
            category: c.name,
            tags: c.tags.map((t) => ({ tagid: t.id, tagname: t.name, category_id: String(t.categoryId) })),
          })),
      ),
    ),
    'Index/moreBook/': (req) =>
      ok((catalogue.section(req.query.get('type_id') ?? undefined)?.books ?? []).map(records.moreBook)),
    'book/bookinfo/': (req) => {
      const book = bookOf(req, 'book_id');
      if (!book) return fail('书籍不存在');
      // Signed-out callers get an answer too: without a user the shelf test yields undefined, and
      // `!!` makes it false.
      const user = userOf(req);
      // The whole menu goes out unpaged, unlike the reader's chapter list. `first_cid` takes
      // element 0, so a book must have at least one chapter.
      const chapters = Array.from({ length: book.chapterLengths.length }, (_, i) => catalogue.chapterAt(book, i + 1));
      return ok({
        bookinfo: records.bookInfo(book, !!user?.shelf.some((s) => s.bookId === book.id)),
        like: similar(book).map((b) => ({ id: b.id, name: b.name, cover: records.cover(b) })),
        menu: chapters.map((c) => ({ id: c.id, cname: c.name })),
        first_cid: chapters[0].id,
      });
    },
    'Home/index/announcement': withChannel((channel) =>
      ok(catalogue.notices[channel].map((n) => ({ ...n, param: n.type === 'h5' ? records.url(n.param) : n.param }))),
    ),
    // The client decodes this answer's text itself: it goes out as a page.
    'Index/two_recommend.shtml': {
      contentType: 'text/html; charset=utf-8',
      handle: withChannel((channel) =>
        ok({
          banner: catalogue.banners[channel].map(({ id, book }) => ({
            link_type: '1',
            type_id: '0',
            book_id: book.id,
            title: book.name,
            img_url: records.bannerImage(id),
            link_url: '',
          })),
          list: catalogue.sections[channel].map((s, i) => ({
            type_id: s.typeId,
            type_name: s.name,
            booklist: s.books.slice(0, HOME_SECTION_SIZES[i]).map((b, j) => records.sectionBook(b, s.typeId, j)),
          })),
        }),
      ),
    },
  };
}

/**
 * `base` has to end in a slash, as the download path is appended to it without one.
 */
export function defaultVersion(base: string): VersionInfo {
  return {
    versionname: '1.0.0',
    versioncode: '1',
    force: '0',
    downurl: `${base}download/qinghe_v1.0.0.apk`,
    content: '1. 优化阅读体验\n2. 修复已知问题',
    submit_time: formatDate(CATALOGUE_EPOCH),
  };
}

/**
 * Declared below the handler that reads it, which works because the handler runs on a request,
 * after this module has finished loading. The keys are the values of the `type` parameter, and
 * each text is one string with a line break between paragraphs.
 */
const AGREEMENTS: Record<string, string> = {
  '1': [
    '青禾小说用户协议',
    '一、欢迎使用青禾小说。在使用本应用提供的服务之前，请您仔细阅读本协议的全部内容。',
    '二、您注册或使用本服务，即表示您已阅读并同意本协议；如不同意，请停止使用。',
    '三、您应妥善保管账号信息，因账号保管不善造成的损失由您自行承担。',
    '四、本应用中的作品仅供个人阅读，未经许可不得复制、传播或用于商业用途。',
    '五、书币一经充值不予退还，可用于购买本应用内的付费章节。',
    '六、我们可能适时修改本协议，修改后的协议将在应用内公布。',
  ].join('\n'),
  '2': [
    '青禾小说隐私政策',
    '一、我们重视您的个人信息保护，本政策说明我们如何收集、使用和保护您的信息。',
    '二、为提供阅读、书架同步与充值服务，我们会收集设备标识、账号信息与阅读记录。',
    '三、我们不会向第三方出售您的个人信息；法律法规另有规定的除外。',
    '四、您可以在个人中心查看和管理您的账号信息。',
    '五、如对本政策有任何疑问，请通过客服反馈与我们联系。',
  ].join('\n'),
};
