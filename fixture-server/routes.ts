// The store's API: one handler per endpoint path, each turning the query into
// the answer envelope.
import { createHash, randomBytes } from 'node:crypto';
import { COIN_RTYPE, OFFERS, VIP_CARD, type Accounts, type LoginWay, type User } from './accounts.ts';
import { CATALOGUE_EPOCH, RANKS, excerpt, type Book, type Catalogue, type Chapter, type RankId } from './catalogue.ts';
import { chapterText, formatDate, type Records } from './records.ts';
import type { Channel } from './words.ts';

/**
 * The envelope of each answer. Refusals use it as well, with flag false, a code and a msg for the
 * user; a refusal can carry data, as a locked chapter does.
 */
export interface Answer {
  flag: boolean;
  code: number;
  data: unknown;
  msg: string;
}

export interface ApiRequest {
  query: URLSearchParams;
}

/**
 * One row of the table that createEndpoints returns; handle takes a parsed query and gives back an
 * envelope, so it sees no HTTP request or response.
 */
export interface Endpoint {
  /** The path as the client's endpoint table lists it, query part included. */
  path: string;
  /** Some answers are not labelled as JSON by the store; the client decodes their text itself. */
  contentType?: string;
  handle(req: ApiRequest): Answer;
}

export interface VersionInfo {
  versionname: string;
  versioncode: string;
  force: string;
  downurl: string;
  content: string;
  submit_time: string;
}

export interface RouteDeps {
  catalogue: Catalogue;
  accounts: Accounts;
  records: Records;
  /**
   * A function that is called for each request, so the answer can change while the server runs.
   */
  version(): VersionInfo;
}

const CODE_OK = 0;
const CODE_ERROR = 1;
const CODE_LOCKED = 6;
const CODE_SESSION = 10001;
/**
 * The one code that phoneStep accepts; no message is sent for a code request.
 */
const SMS_CODE = '123456';
const PAGE_SIZE = 10;
const KEFU = { qq: '800800123', weixin: 'qinghe_kefu' };
/** The app's WeChat open-platform app id in a build without its own (the build settings' placeholder). */
export const WECHAT_APP_ID = 'wx0000000000000000';

const ok = (data: unknown, msg = '请求成功'): Answer => ({ flag: true, code: CODE_OK, data, msg });
/**
 * data stays null unless passed, and the arguments are positional, so a refusal with data has to
 * name its code too.
 */
const fail = (msg: string, code = CODE_ERROR, data: unknown = null): Answer => ({ flag: false, code, data, msg });
const sessionExpired = (): Answer => fail('登录已失效，请重新登录', CODE_SESSION);

const pageNumber = (raw: string | null): number => {
  // parseInt reads leading digits, so '3abc' is 3; a missing, non-numeric, zero or negative value
  // becomes 1, which keeps the slice in paged from starting below 0.
  const n = Number.parseInt(raw ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
};

/** One page of a list, its page count and the neighbouring page numbers the answers link to. */
function paged<T>(
  items: readonly T[],
  page: number,
  size = PAGE_SIZE,
): { items: T[]; pages: number; lPage: number; rPage: number } {
  // With 23 items, size 10 and page 3, pages is 3, the slice covers indexes 20 to 22, lPage is 2
  // and rPage stays at 3. An empty list gives 0 pages with both links at 1. A page past the end
  // gives an empty slice and no error.
  const pages = Math.ceil(items.length / size);
  return {
    items: items.slice((page - 1) * size, page * size),
    pages,
    lPage: Math.max(page - 1, 1),
    rPage: Math.min(page + 1, Math.max(pages, 1)),
  };
}

/**
 * Anything but the two known names becomes undefined, and each caller chooses what that means:
 * withChannel refuses, the free-book list shows both channels.
 */
const asChannel = (raw: string | null): Channel | undefined => (raw === 'man' || raw === 'woman' ? raw : undefined);
const isPhone = (raw: string | null): raw is string => raw !== null && /^1\d{10}$/.test(raw);

/**
 * Builds the handlers around shared helpers that close over the dependencies. Refusals are
 * returned as envelopes, not thrown. withUser and withChannel wrap a handler so that its body
 * starts after the check has passed.
 */
export function createEndpoints({ catalogue, accounts, records, version }: RouteDeps): Endpoint[] {
  // The session id travels in the query like any other parameter. Handlers that work without an
  // account, such as readContent and the chapter list, call this directly and accept undefined.
  const userOf = (req: ApiRequest): User | undefined => accounts.sessionUser(req.query.get('sessionId') ?? undefined);
  /** Endpoints that act on the user's account answer 10001 without a live session. */
  const withUser =
    (handle: (req: ApiRequest, user: User) => Answer) =>
    (req: ApiRequest): Answer => {
      // Without a user the handler is not called, so handlers wrapped in withUser can take their
      // user as given.
      const user = userOf(req);
      return user ? handle(req, user) : sessionExpired();
    };
  const withChannel =
    (handle: (channel: Channel) => Answer) =>
    (req: ApiRequest): Answer => {
      const channel = asChannel(req.query.get('channel'));
      return channel ? handle(channel) : fail('频道参数错误');
    };
  const bookOf = (req: ApiRequest, key: string): Book | undefined => catalogue.book(req.query.get(key) ?? undefined);
  const loginAnswer = ({ user, sessionId }: { user: User; sessionId: string }): Answer =>
    ok({ sessionid: sessionId, uid: user.uid, name: user.nickname }, '登录成功');
  // The QQ paths pass access_token && openid, which is the openid when both are present and an
  // empty value otherwise, so a lone openid is refused here.
  const loginBy = (way: LoginWay, key: string | null): Answer =>
    key ? loginAnswer(accounts.login(way, key)) : fail('授权失败，请重试');
  const bindBy = (user: User, way: LoginWay, key: string | null): Answer => {
    if (!key) return fail('授权失败，请重试');
    // bind returns an error text or nothing; the text goes to the user as msg.
    const error = accounts.bind(user, way, key);
    return error ? fail(error) : ok([], '绑定成功');
  };
  /** Both the phone login and the phone binding: "getCode" asks for the SMS code, "code" checks it. */
  const phoneStep = (req: ApiRequest, done: (phone: string) => Answer): Answer => {
    const phone = req.query.get('phone');
    if (!isPhone(phone)) return fail('手机号码有误，请重新输入');
    if (req.query.get('getCode') === '1') return ok(null, '验证码已发送');
    return req.query.get('code') === SMS_CODE ? done(phone) : fail('验证码错误');
  };

  /** Where the user continues a book: the last chapter reported, else the first. */
  const resumeChapter = (user: User | undefined, book: Book): Chapter =>
    catalogue.chapter(accounts.lastRead(user, book.id)?.chapterId) ?? catalogue.chapterAt(book, 1);

  const similar = (book: Book): Book[] => {
    // Books are compared as objects, which relies on the catalogue handing out the same instance
    // for the same book. The own category comes first, then the rest of the channel, up to 6 in
    // total: with 4 others in the category, 2 from elsewhere follow.
    const sameChannel = catalogue.booksOf(book.channel).filter((b) => b !== book);
    const sameCategory = sameChannel.filter((b) => b.category === book.category);
    return [...sameCategory, ...sameChannel.filter((b) => b.category !== book.category)].slice(0, 6);
  };

  const readContent = (req: ApiRequest): Answer => {
    const book = bookOf(req, 'id');
    if (!book) return fail('书籍不存在');
    const user = userOf(req);
    const cid = req.query.get('cid');
    // "0" or nothing opens where the user left off.
    const chapter = !cid || cid === '0' ? resumeChapter(user, book) : catalogue.chapter(cid);
    // A chapter is looked up by its id alone, so it must also be checked against the requested
    // book; otherwise the record of one book would go out with the text of another.
    if (!chapter || chapter.bookId !== book.id) return fail('章节不存在');
    // user may be undefined: reading needs no session, and access decides for that case too.
    const access = accounts.access(user, book, chapter);
    const locked = access === 'locked';
    const paragraphs = catalogue.chapterParagraphs(chapter);
    const count = book.chapterLengths.length;
    // '0' marks the missing neighbour at either end: chapter 1 has pre_chapter_id '0', and in a
    // book of 50 chapters chapter 50 has next_chapter_id '0'. A locked chapter keeps these links
    // and its record, but with an excerpt for its text.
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
    return locked ? fail('本章为VIP章节，请购买后阅读', CODE_LOCKED, data) : ok(data);
  };

  const endpoints: Record<string, Endpoint['handle']> = {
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
    'Pay/request/': withUser((req, user) => {
      const payType = req.query.get('payType');
      // Checked before createOrder, so an unknown way to pay leaves no order behind.
      if (payType !== 'wechat' && payType !== 'alipay') return fail('支付方式有误');
      // Number turns a missing rtype or money into 0, and createOrder judges the values; a string
      // from it is the reason for refusal, anything else is the order.
      const order = accounts.createOrder(user, Number(req.query.get('rtype')), Number(req.query.get('money')), payType);
      if (typeof order === 'string') return fail(order);
      // SHA-256 gives 64 hex digits, of which the first 32 are kept in capitals. The same order id
      // gives the same sign.
      const sign = createHash('sha256').update(order.id).digest('hex').slice(0, 32).toUpperCase();
      if (payType === 'alipay') {
        // toFixed(2) makes 30 into 30.00, and the Chinese subject is encoded because the text is
        // built like a query string.
        const orderInfo = `out_trade_no=${order.id}&total_amount=${order.yuan.toFixed(2)}&subject=${encodeURIComponent('青禾小说充值')}&sign=${sign}`;
        return ok({ orderInfo, orderid: order.id }, '下单成功');
      }
      // The two ways to pay answer with different keys, so a reader needs a separate entity for
      // each. timestamp is in whole seconds, cut from the milliseconds of order.at.
      return ok(
        {
          appid: WECHAT_APP_ID,
          prepayid: order.id,
          partnerid: '1900000109',
          package: 'Sign=WXPay',
          noncestr: randomBytes(8).toString('hex'),
          timestamp: String(Math.floor(order.at / 1000)),
          sign,
        },
        '下单成功',
      );
    }),
    'Pay/XyPay/': withUser((_req, user) =>
      ok({
        weixin: KEFU.weixin,
        qq: KEFU.qq,
        annualfee_show: '1',
        rtype: COIN_RTYPE,
        recharge_list: OFFERS.map((o, i) => ({
          money: o.money,
          shubi: o.shubi,
          givemoney: o.givemoney,
          first: i === 0 ? '1' : '0',
          recommend: i === 1 ? '1' : '0',
          givemsg: o.givemoney ? `书币+${o.givemoney * 100}书券` : '书币',
          chose: i === 1 ? '1' : '0',
        })),
        pid: '1',
        user: {
          id: user.uid,
          site_id: '1',
          money: String(user.coins),
          vip_info: String(accounts.vipDays(user)),
          ticket: String(user.tickets),
        },
        vipMoney: VIP_CARD.yuan,
      }),
    ),
    'Class/description/': (req) => {
      const text = AGREEMENTS[req.query.get('type') ?? ''];
      return text ? ok(text) : fail('协议类型有误');
    },
    'User/Dylist/': withUser((req, user) => {
      const bookId = req.query.get('bid');
      const page = pageNumber(req.query.get('page'));
      // Purchases with chapterId '0' have no chapter to look up below. reverse puts the purchase
      // stored last first and works on the copy made by filter, so the account's own list keeps
      // its order.
      const bought = user.purchases.filter((p) => p.bookId === bookId && p.chapterId !== '0').reverse();
      const { items, pages, lPage, rPage } = paged(bought, page);
      return ok({
        dylist: items.map((p) => {
          const chapter = catalogue.chapter(p.chapterId)!;
          const book = catalogue.book(p.bookId)!;
          return {
            cname: chapter.name,
            submit_time: formatDate(p.at),
            price: String(p.price),
            book_id: p.bookId,
            type: '1',
            cover: records.cover(book),
            chapter_id: p.chapterId,
          };
        }),
        rPage: String(rPage),
        oldPage: String(page),
        lPage: String(lPage),
        num: String(pages),
      });
    }),
    'User/consrecord/': withUser((req, user) => {
      // Sums the purchases per book: two with prices 30 and 40 become one row with price 70.
      const byBook = new Map<string, { price: number; at: number; chapterId: string }>();
      for (const p of user.purchases) {
        const row = byBook.get(p.bookId) ?? { price: 0, at: 0 };
        // at keeps the latest time, while chapterId is that of the purchase stored last for the
        // book.
        byBook.set(p.bookId, { price: row.price + p.price, at: Math.max(row.at, p.at), chapterId: p.chapterId });
      }
      const rows = [...byBook.entries()].sort((a, b) => b[1].at - a[1].at);
      const { items } = paged(rows, pageNumber(req.query.get('page')));
      return ok({
        short: rows.filter(([, r]) => r.chapterId === '0').map(([bookId]) => bookId),
        result: items.map(([bookId, row]) => {
          const book = catalogue.book(bookId)!;
          return {
            book_id: bookId,
            submit_time: formatDate(row.at),
            name: book.name,
            pen_name: book.author,
            cover: records.cover(book),
            chapter_id: row.chapterId,
            type: row.chapterId === '0' ? '2' : '1',
            price: String(row.price),
          };
        }),
      });
    }),
    'User/buy/': withUser((req, user) => {
      const page = pageNumber(req.query.get('page'));
      const { items, pages } = paged(user.recharges, page);
      return ok({
        total_money: user.recharges.reduce((sum, r) => sum + r.yuan, 0),
        recharge_log: items.map((r) => ({
          result_num: String(r.yuan),
          gold_count: String(r.coins),
          result: '1',
          result_date: formatDate(r.at),
        })),
        page: String(page),
        p_max: pages,
      });
    }),
    'Apple/bindApple/': withUser((req, user) => bindBy(user, 'apple', req.query.get('appleid'))),
    'User/bindWX/': withUser((req, user) => bindBy(user, 'wechat', req.query.get('code'))),
    'User/bindQQ/': withUser((req, user) =>
      bindBy(user, 'qq', req.query.get('access_token') && req.query.get('openid')),
    ),
    'User/bindPhone/': withUser((req, user) =>
      phoneStep(req, (phone) => {
        // phone is the number 0 while none is bound. This runs after the code has been checked, as
        // phoneStep calls done last.
        if (user.phone !== 0) return fail('该账号已绑定手机号码');
        return bindBy(user, 'phone', phone);
      }),
    ),
    'User/do_wx_login/': (req) => loginBy('wechat', req.query.get('code')),
    'Apple/appleLogin/': (req) => loginBy('apple', req.query.get('appleId')),
    'User/qqLogin/': (req) => loginBy('qq', req.query.get('access_token') && req.query.get('openid')),
    'User/appPhoneLogin/': (req) => phoneStep(req, (phone) => loginBy('phone', phone)),
    'User/refreshSession/': (req) => {
      // Not wrapped in withUser, because a session that has run out would be turned away before
      // refresh could judge it.
      const uid = req.query.get('uid') ?? undefined;
      const sessionId = accounts.refresh(uid, req.query.get('sessionId') ?? undefined);
      return sessionId ? ok({ sessionid: sessionId, uid }, '会话已刷新') : fail('会话刷新失败，请重新登录');
    },
    'User/my/': withUser((_req, user) =>
      ok({
        id: user.uid,
        nickname: user.nickname,
        headimgurl: records.avatar(user.uid),
        money: String(user.coins),
        allmoney: String(user.allCoins),
        vip_info: String(accounts.vipDays(user)),
        is_vip: accounts.vipDays(user) > 0 ? 1 : 0,
        phone: user.phone,
        ticket: String(user.tickets),
        isWechat: user.wechat ? 1 : 0,
        isQQ: user.qq ? 1 : 0,
        isApple: user.apple ? 1 : 0,
        qq: KEFU.qq,
        weixin: KEFU.weixin,
        isShow: user.isShow,
      }),
    ),
    'User/suppleData/': withUser((req, user) => {
      // The device data is replaced as a whole; a parameter left out of the request is stored as
      // an empty text, not kept from before.
      user.device = {
        OS: req.query.get('OS') ?? '',
        ANDROIDID: req.query.get('ANDROIDID') ?? '',
        IDFA: req.query.get('IDFA') ?? '',
      };
      return ok([], '上报成功');
    }),
    'User/quickapp_login/': (req) => loginAnswer(accounts.quickLogin(req.query.get('userId') ?? '')),
    'book/addReadRecord/': withUser((req, user) => {
      const book = bookOf(req, 'id');
      const chapter = catalogue.chapter(req.query.get('cid') ?? undefined);
      // Checked before storing, because the reading history later looks up both ids with '!' and
      // would throw on unknown ones.
      if (!book || !chapter || chapter.bookId !== book.id) return fail('章节不存在');
      accounts.recordRead(user, book.id, chapter.id);
      return ok([], '记录成功');
    }),
    'book/readContent/': readContent,
    'book/blist/': (req) => {
      const book = bookOf(req, 'id');
      if (!book) return fail('书籍不存在');
      // pageNumber serves as the parser here: no size gives 100, 0 gives 1, and 9999 is cut to
      // 500.
      const size = Math.min(pageNumber(req.query.get('size') ?? '100'), 500);
      // Paging runs over the indexes instead of the chapters, so chapterAt and chapterEntry are
      // called just for the page asked for.
      const indexes = Array.from({ length: book.chapterLengths.length }, (_, i) => i + 1);
      const { items, pages, lPage, rPage } = paged(indexes, pageNumber(req.query.get('p')), size);
      const read = resumeChapter(userOf(req), book);
      // oldPage is the page that holds the chapter where the user continues, not the requested
      // one: chapter 250 with size 100 gives ceil(2.5), page 3.
      return ok({
        num: pages,
        rPage,
        lPage,
        oldPage: String(Math.ceil(read.index / size)),
        list: items.map((index) => records.chapterEntry(catalogue.chapterAt(book, index))),
        book: [{ ...records.fullBook(book), readChapterid: read.id, readChaptername: read.name }],
      });
    },
    'rank/get_rank.shtml': (req) => {
      // The cast checks nothing at run time; the lookup in RANKS below decides, and a missing id
      // is refused there.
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
      const keyword = (req.query.get('keyword') ?? '').trim().toLowerCase();
      // Without this test an empty keyword would match each book, since includes('') is true. The
      // search ignores case and looks in names and authors.
      const found = keyword
        ? catalogue.books.filter(
            (b) => b.name.toLowerCase().includes(keyword) || b.author.toLowerCase().includes(keyword),
          )
        : [];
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
      const books = channel ? catalogue.freeToday[channel] : [...catalogue.freeToday.man, ...catalogue.freeToday.woman];
      return ok({ time: 86_400, list: books.map(records.shortCard) });
    },
    'User/bookcase/': withUser((_req, user) =>
      ok(
        user.shelf.map(({ bookId }) => {
          const book = catalogue.book(bookId)!;
          return records.shelfBook(book, resumeChapter(user, book));
        }),
      ),
    ),
    'User/userreadrecord/': withUser((req, user) => {
      const page = pageNumber(req.query.get('p'));
      const { items, pages, lPage, rPage } = paged(user.reads, page);
      return ok({
        lPage,
        rPage,
        oldPage: String(page),
        num: pages,
        list: items.map((r) => records.readRecord(catalogue.book(r.bookId)!, catalogue.chapter(r.chapterId)!)),
      });
    }),
    'Home/index/getbook': (req) => {
      let books: Book[];
      // is_finish=1 selects by channel and ignores id and tagid; otherwise the category is
      // required.
      if (req.query.get('is_finish') === '1') {
        books = catalogue.booksOf(asChannel(req.query.get('channel'))).filter((b) => b.finished);
      } else {
        const categoryId = Number(req.query.get('id'));
        const tagId = req.query.get('tagid');
        // A missing id becomes 0 and other text NaN, so both are refused; without this check they
        // would give an empty list, as if the category had no books.
        if (!Number.isInteger(categoryId) || categoryId <= 0) return fail('分类参数错误');
        // tagid narrows the category when present and is skipped when missing or empty.
        books = catalogue.books.filter((b) => b.category.id === categoryId && (!tagId || b.tag.id === tagId));
      }
      const page = pageNumber(req.query.get('p'));
      const { items, lPage, rPage } = paged(books, page);
      // sumNum counts the matches over all pages.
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
    'User/delBookCase/': withUser((req, user) => {
      const book = bookOf(req, 'book_id');
      if (!book) return fail('书籍不存在');
      accounts.removeFromShelf(user, book.id);
      return ok([], '移出书架成功');
    }),
    'book/addcase/': withUser((req, user) => {
      const book = bookOf(req, 'id');
      if (!book) return fail('书籍不存在');
      // Adding a book twice is no error: flag stays true and the msg alone differs.
      return ok([], accounts.addToShelf(user, book.id) ? '加入书架成功' : '已在书架');
    }),
    'book/bookinfo/': (req) => {
      const book = bookOf(req, 'book_id');
      if (!book) return fail('书籍不存在');
      const user = userOf(req);
      // The menu lists the whole book without paging. chapters[0] below needs at least one
      // chapter, which the catalogue must supply.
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
    'Index/two_recommend.shtml': withChannel((channel) =>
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
  };

  return Object.entries(endpoints).map(([path, handle]) => ({
    path,
    handle: requiringFixedQuery(path, handle),
    contentType: path === 'Index/two_recommend.shtml' ? 'text/html; charset=utf-8' : undefined,
  }));
}

/** The two search paths carry "?ajax=1" as part of the path itself: a request must send it too. */
function requiringFixedQuery(path: string, handle: Endpoint['handle']): Endpoint['handle'] {
  const q = path.indexOf('?');
  // For 'index/slist/?ajax=1' this is [['ajax', '1']]; a path without '?' gives an empty list and
  // keeps its handler unwrapped.
  const required = [...new URLSearchParams(q < 0 ? '' : path.slice(q + 1))];
  if (required.length === 0) return handle;
  return (req) => {
    // The value has to match exactly, so ajax=0 is refused like a missing ajax, and the msg names
    // the first parameter that fails.
    const missing = required.find(([key, value]) => req.query.get(key) !== value);
    return missing ? fail(`缺少参数${missing[0]}`) : handle(req);
  };
}

/** How many books each front-page section shows, by position. */
const HOME_SECTION_SIZES = [4, 6, 6, 4, 6, 3];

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
 * The keys are the values of the type parameter of Class/description/. The table may stand below
 * createEndpoints because the handlers read it at request time, after the module has loaded.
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
