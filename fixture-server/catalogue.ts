// The seeded catalogue: channels, categories, books, chapters and the store
// front's lists. Book and chapter metadata are built at start; chapter text is
// generated on request from its own PRNG stream.
import { randomFor, type Random } from './prng.ts';
import { blurb, bookTitle, chapterTitle, makeCast, penName, prose, type Cast, type Channel } from './words.ts';

/**
 * The order matters: it decides the category, book and section ids and the sequence of draws for
 * the store front's lists.
 */
const CHANNELS: readonly Channel[] = ['man', 'woman'];
/**
 * Also fixes the ids: the second channel starts at index 32, so at book id 1033. Changing the
 * number moves the ids that the tests name.
 */
const BOOKS_PER_CHANNEL = 32;
/**
 * Books added after the seeded ones in each channel's first category and its first tag, all finished,
 * so one category, one tag and the finished list of each channel run over several pages. The store
 * front's lists are drawn from the seeded books only.
 */
const LONG_LIST_BOOKS = 14;
/** Fixed clock of the catalogue, so dates do not depend on when the server runs. */
export const CATALOGUE_EPOCH = Date.UTC(2026, 0, 1, 2, 0, 0);
const DAY = 86_400_000;

export interface Tag {
  id: string;
  name: string;
  categoryId: number;
}

export interface Category {
  id: number;
  name: string;
  channel: Channel;
  tags: Tag[];
}

export interface Book {
  id: string;
  name: string;
  author: string;
  channel: Channel;
  category: Category;
  tag: Tag;
  description: string;
  /**
   * Kept with the book because chapterParagraphs hands it to prose() on later requests, so every
   * chapter is written with the same cast.
   */
  cast: Cast;
  finished: boolean;
  /** cindex of the first VIP chapter; 0 when the book has none. */
  vipFrom: number;
  /** A short book is sold whole: buying any of its chapters buys the book. */
  short: boolean;
  /**
   * 0 unless the book is short; for a short book chapterAt gives it as the price of each chapter.
   */
  wholePrice: number;
  /**
   * Entry i is the length of chapter i + 1, and the array's size is the book's number of chapters.
   */
  chapterLengths: number[];
  wordCount: number;
  createdAt: number;
  scores: Record<RankId, number>;
}

export interface Chapter {
  id: string;
  bookId: string;
  /** 1-based position in the book. */
  index: number;
  name: string;
  length: number;
  vip: boolean;
  /**
   * In coins, as Accounts.access takes it from the user's coin balance; 0 for a chapter that is
   * not VIP.
   */
  price: number;
  createdAt: number;
}

export type RankId = '1' | '2' | '4';
export const RANKS: Record<RankId, string> = { '1': '畅销榜', '2': '人气榜', '4': '收藏榜' };

export interface Section {
  typeId: string;
  name: string;
  books: Book[];
}

export interface Banner {
  id: string;
  book: Book;
}

export interface Notice {
  type: string;
  content: string;
  param: string;
}

/**
 * Key order is significant, since ids are handed out while walking it: the first channel gets
 * categories 1 to 6, the second 7 to 11. A name inserted in the middle renumbers those after it.
 */
const CATEGORY_NAMES: Record<Channel, Record<string, string[]>> = {
  man: {
    玄幻: ['东方玄幻', '异世大陆', '王朝争霸'],
    都市: ['都市生活', '职场商战', '异能'],
    仙侠: ['修真文明', '古典仙侠', '幻想修仙'],
    历史: ['架空历史', '两宋元明', '秦汉三国'],
    科幻: ['星际文明', '末世危机', '时空穿梭'],
    游戏: ['电子竞技', '虚拟网游', '游戏异界'],
  },
  woman: {
    古代言情: ['宫闱宅斗', '穿越奇情', '经商种田'],
    现代言情: ['豪门世家', '婚恋情缘', '都市情感'],
    幻想言情: ['仙侣奇缘', '异世恋歌', '玄幻言情'],
    青春校园: ['青春成长', '校园恋爱', '青梅竹马'],
    悬疑推理: ['悬疑探险', '侦探推理', '灵异奇谈'],
  },
};

/**
 * Positions carry meaning in createCatalogue: the entry at index 3 is filled from finished books
 * only, and the one at index 1 is the section that the "recommend" notice points to.
 */
const SECTION_NAMES: Record<Channel, string[]> = {
  man: ['主编力荐', '热门连载', '新书抢先', '完本精选', '人气飙升', '口碑佳作'],
  woman: ['主编力荐', '甜宠必读', '古言佳作', '完本精选', '新书速递', '口碑好书'],
};

export interface Catalogue {
  categories: Category[];
  books: Book[];
  book(id: string | undefined): Book | undefined;
  /** Chapter by its id; the id carries the book id and the position. */
  chapter(id: string | undefined): Chapter | undefined;
  chapterAt(book: Book, index: number): Chapter;
  /** The chapter's paragraphs, generated on demand. */
  chapterParagraphs(chapter: Chapter): string[];
  /** Shared lists, built once. */
  booksOf(channel: Channel | undefined): readonly Book[];
  sections: Record<Channel, Section[]>;
  section(typeId: string | undefined): Section | undefined;
  banners: Record<Channel, Banner[]>;
  notices: Record<Channel, Notice[]>;
  freeToday: Record<Channel, Book[]>;
  isFreeToday(book: Book): boolean;
  hotSearches: Book[];
  shelfRecommendations: { banner: Book[]; list: Book[] };
  popupBook: Book;
  ranked(rank: RankId, channel: Channel): Book[];
}

/**
 * Four padded digits hold the position, so book "1033" and chapter 5 give "10330005". The chapter
 * lookup cuts off the last four digits again, which limits a book to 9999 chapters.
 */
const chapterId = (bookId: string, index: number): string => bookId + String(index).padStart(4, '0');

function chapterPrice(length: number): number {
  // Five coins for each started thousand characters: 2000 gives 10, 2001 gives 15 and 10000 gives
  // 50.
  return Math.ceil(length / 1000) * 5;
}

function buildCategories(): Category[] {
  const out: Category[] = [];
  let id = 1;
  for (const channel of CHANNELS) {
    for (const [name, tagNames] of Object.entries(CATEGORY_NAMES[channel])) {
      const categoryId = id++;
      // The second tag of category 7 gets id "702". Ids stay unique as long as a category has
      // fewer than 100 tags.
      const tags = tagNames.map((tagName, i) => ({ id: String(categoryId * 100 + i + 1), name: tagName, categoryId }));
      out.push({ id: categoryId, name, channel, tags });
    }
  }
  return out;
}

function buildBook(
  seed: number,
  index: number,
  channel: Channel,
  category: Category,
  usedTitles: Set<string>,
  longListTag?: Tag,
): Book {
  // The generator is keyed by seed and index. The draws below happen in a fixed order, so adding
  // or moving one changes the later values of every book.
  const rng = randomFor(seed, 'book', index);
  let name = bookTitle(rng, channel);
  // The set is shared by all books of both channels, so names are unique across the catalogue. The
  // loop needs more possible titles than there are books, or it would not end.
  while (usedTitles.has(name)) name = bookTitle(rng, channel);
  usedTitles.add(name);
  const cast = makeCast(rng, channel);
  const perChannel = index % BOOKS_PER_CHANNEL;
  // The added long-list books run on from index 64, so index 71 would also land on position 7; the
  // tag test keeps such a book from becoming short.
  const short = !longListTag && (perChannel === 7 || perChannel === 19);
  // A couple of long books per channel so the chapter list runs over several pages.
  const chapterCount = short ? 3 : perChannel < 2 && !longListTag ? rng.int(230, 320) : rng.int(12, 160);
  // Every length is drawn from a generator of its own, so the number of chapters does not shift
  // the book's other draws.
  const chapterLengths = Array.from({ length: chapterCount }, (_, i) =>
    randomFor(seed, 'length', index, i).int(2000, 10000),
  );
  const wordCount = chapterLengths.reduce((a, b) => a + b, 0);
  // The cap keeps the first VIP chapter inside the book: with 12 chapters and a draw of 15 it
  // becomes 12, so only the last chapter is VIP.
  const vipFrom = short ? 1 : rng.chance(0.45) ? Math.min(rng.int(6, 15), chapterCount) : 0;
  return {
    id: String(1001 + index),
    name,
    author: penName(rng),
    channel,
    category,
    tag: longListTag ?? rng.pick(category.tags),
    description: blurb(rng, cast),
    cast,
    finished: longListTag !== undefined || short || rng.chance(0.4),
    vipFrom,
    short,
    wholePrice: short ? 60 : 0,
    chapterLengths,
    wordCount,
    createdAt: CATALOGUE_EPOCH - rng.int(30, 900) * DAY,
    scores: { '1': rng.int(100, 99_999), '2': rng.int(1000, 999_999), '4': rng.int(10, 50_000) },
  };
}

function picks<T>(rng: Random, items: readonly T[], count: number): T[] {
  // A pool smaller than count gives a shorter list rather than repeated items.
  return rng.shuffle(items).slice(0, count);
}

export function createCatalogue(seed: number): Catalogue {
  const categories = buildCategories();
  const usedTitles = new Set<string>();
  const books: Book[] = [];
  CHANNELS.forEach((channel, c) => {
    const own = categories.filter((cat) => cat.channel === channel);
    for (let i = 0; i < BOOKS_PER_CHANNEL; i++) {
      const index = c * BOOKS_PER_CHANNEL + i;
      // Deals the books out to the channel's categories in turn; with six categories, books 0, 6,
      // 12 and so on share the first.
      books.push(buildBook(seed, index, channel, own[i % own.length], usedTitles));
    }
  });
  // Must be copied before the long-list books are pushed, since everything drawn for the store
  // front comes from this array.
  const seeded = [...books];
  const seededOf = (channel: Channel) => seeded.filter((b) => b.channel === channel);
  CHANNELS.forEach((channel) => {
    const first = categories.find((cat) => cat.channel === channel)!;
    for (let i = 0; i < LONG_LIST_BOOKS; i++) {
      // The current array length serves as the index, so the added books continue with indexes 64
      // to 91 and ids 1065 to 1092 without clashing.
      books.push(buildBook(seed, books.length, channel, first, usedTitles, first.tags[0]));
    }
  });
  const byId = new Map(books.map((b) => [b.id, b]));
  const byChannel = Object.fromEntries(CHANNELS.map((ch) => [ch, books.filter((b) => b.channel === ch)])) as Record<
    Channel,
    Book[]
  >;
  // Hands out the shared arrays themselves; a caller that sorts or changes one would alter it for
  // everybody. No channel means all books.
  const booksOf = (channel: Channel | undefined) => (channel ? byChannel[channel] : books);

  const chapterAt = (book: Book, index: number): Chapter => {
    // The index must lie between 1 and the number of chapters. It is not checked here; the lookup
    // by id below checks it before calling.
    const length = book.chapterLengths[index - 1];
    const vip = book.vipFrom > 0 && index >= book.vipFrom;
    // A new object is built on each call, so chapters must be compared by id and not by identity.
    return {
      id: chapterId(book.id, index),
      bookId: book.id,
      index,
      name: `第${index}章 ${chapterTitle(randomFor(seed, 'chapter-title', book.id, index))}`,
      length,
      vip,
      price: vip ? (book.short ? book.wholePrice : chapterPrice(length)) : 0,
      createdAt: book.createdAt + index * DAY,
    };
  };

  const chapter = (id: string | undefined): Chapter | undefined => {
    // Five digits are the minimum: four for the position and at least one for the book id.
    if (!id || !/^\d{5,}$/.test(id)) return undefined;
    const book = byId.get(id.slice(0, -4));
    const index = Number(id.slice(-4));
    // A position of "0000" or one past the last chapter counts as unknown, just like an unknown
    // book.
    if (!book || index < 1 || index > book.chapterLengths.length) return undefined;
    return chapterAt(book, index);
  };

  const chapterParagraphs = (ch: Chapter): string[] => {
    const book = byId.get(ch.bookId)!;
    // Keyed by the chapter id, so repeated requests for a chapter produce the same text and
    // nothing has to be stored.
    const rng = randomFor(seed, 'chapter-text', ch.id);
    const paragraphs = prose(rng, book.cast, ch.length);
    // Trim the last paragraph so the chapter has exactly its stated length;
    // prose() stops at the first paragraph that reaches it, so some text is kept.
    const excess = paragraphs.reduce((n, p) => n + p.length, 0) - ch.length;
    // The guard is needed because a slice ending at -0 would empty the paragraph when the length
    // already fits.
    if (excess > 0) {
      // With 5030 characters for a stated 5000, the excess is 30 and a last paragraph of 80 is cut
      // to 50. Its final character is then replaced by a full stop, not followed by one, so the
      // total stays exact.
      const kept = paragraphs.pop()!.slice(0, -excess);
      paragraphs.push(kept.slice(0, -1) + '。');
    }
    return paragraphs;
  };

  // All lists below draw from this one generator in sequence, so an added, removed or reordered
  // pick changes every list drawn after it.
  const listRng = randomFor(seed, 'lists');
  const sections = {} as Record<Channel, Section[]>;
  const banners = {} as Record<Channel, Banner[]>;
  const notices = {} as Record<Channel, Notice[]>;
  const freeToday = {} as Record<Channel, Book[]>;
  CHANNELS.forEach((channel, c) => {
    const own = seededOf(channel);
    sections[channel] = SECTION_NAMES[channel].map((name, i) => {
      const pool = i === 3 ? own.filter((b) => b.finished) : own;
      // Ids run from 11 to 16 in the first channel and from 21 to 26 in the second, so they are
      // unique across both.
      return { typeId: String((c + 1) * 10 + i + 1), name, books: picks(listRng, pool, 12) };
    });
    banners[channel] = picks(listRng, own, 4).map((book, i) => ({ id: `${channel}-${i + 1}`, book }));
    freeToday[channel] = picks(
      listRng,
      own.filter((b) => b.vipFrom > 0 && !b.short),
      5,
    );
    const [first, second] = picks(listRng, own, 2);
    const section = sections[channel][1];
    // What "param" holds depends on the type: a book id, a section's typeId, a page path, or
    // nothing.
    notices[channel] = [
      { type: 'book', content: `新书上架：《${first.name}》火热连载中`, param: first.id },
      { type: 'read', content: `编辑推荐：《${second.name}》，点击立即阅读`, param: second.id },
      { type: 'recommend', content: section.name, param: section.typeId },
      { type: 'todayFree', content: '今日限免书单已更新，快来看看', param: '' },
      { type: 'recharge', content: '充值赠好礼，首充加送书券', param: '' },
      { type: 'h5', content: '青禾小说读者活动进行中', param: 'h5/activity.html' },
    ];
  });
  const sectionById = new Map(CHANNELS.flatMap((ch) => sections[ch]).map((s) => [s.typeId, s]));
  // Membership goes by book id, and Accounts.access opens every chapter of these books without a
  // purchase.
  const freeIds = new Set(CHANNELS.flatMap((ch) => freeToday[ch].map((b) => b.id)));
  const hotSearches = picks(listRng, seeded, 10);
  const shelfRecommendations = { banner: picks(listRng, seeded, 4), list: picks(listRng, seeded, 6) };
  // Leaves out books whose first chapter is already VIP. Those are the short ones, as other books
  // with VIP chapters start them at 6 or later.
  const popupBook = listRng.pick(seeded.filter((b) => b.vipFrom === 0 || b.vipFrom > 1));

  const rankCache = new Map<string, Book[]>();
  const ranked = (rank: RankId, channel: Channel): Book[] => {
    const key = `${rank}:${channel}`;
    let list = rankCache.get(key);
    if (!list) {
      // Sorts a copy because booksOf returns the shared array. Equal scores fall back to the id,
      // which keeps the order, and so the paging, stable.
      list = [...booksOf(channel)].sort((a, b) => b.scores[rank] - a.scores[rank] || a.id.localeCompare(b.id));
      // Sorted on first request and then reused, which holds because scores do not change after
      // the build. Callers get the cached array itself and must not modify it.
      rankCache.set(key, list);
    }
    return list;
  };

  return {
    categories,
    books,
    book: (id) => (id === undefined ? undefined : byId.get(id)),
    chapter,
    chapterAt,
    chapterParagraphs,
    booksOf,
    sections,
    section: (typeId) => (typeId === undefined ? undefined : sectionById.get(typeId)),
    banners,
    notices,
    freeToday,
    isFreeToday: (book) => freeIds.has(book.id),
    hotSearches,
    shelfRecommendations,
    popupBook,
    ranked,
  };
}

/** An opening excerpt of a chapter, cut after whole paragraphs. */
export function excerpt(paragraphs: string[], maxChars: number): string[] {
  const out: string[] = [];
  let length = 0;
  for (const p of paragraphs) {
    // The first paragraph is kept whatever its size, so only empty input gives an empty excerpt.
    // With a limit of 300 and paragraphs of 200, 90 and 50, the first two make 290 and the third
    // would reach 340, so it is left out.
    if (out.length > 0 && length + p.length > maxChars) break;
    out.push(p);
    length += p.length;
  }
  return out;
}
