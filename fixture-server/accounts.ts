// Users, sessions and everything recorded per user: shelf, reading records,
// purchases, recharges and payment orders. All of it lives in memory (the demo
// also keeps a copy on disk, see state_file.ts) and goes back to the seeded
// state on reset.
import { randomBytes } from 'node:crypto';
import { CATALOGUE_EPOCH, type Book, type Catalogue, type Chapter } from './catalogue.ts';

const DAY = 86_400_000;
export const DEMO_UID = '100001';
export const DEMO_SESSION = 'demo-session-100001';
export const DEMO_PHONE = 13800138000;
export const VIP_CARD = { rtype: 2, yuan: 198, days: 365 };
export const COIN_RTYPE = 1;
/** Coin offers; "givemoney" is a bonus in yuan, credited as vouchers at 100 per yuan. */
export const OFFERS = [
  { money: 6, shubi: 600, givemoney: 0 },
  { money: 30, shubi: 3000, givemoney: 5 },
  { money: 50, shubi: 5000, givemoney: 10 },
  { money: 100, shubi: 10000, givemoney: 30 },
  { money: 200, shubi: 20000, givemoney: 80 },
  { money: 500, shubi: 50000, givemoney: 250 },
];

/** How many records of each kind `fillHistory` writes; a kind left out is kept. */
export interface HistoryCounts {
  recharges?: number;
  purchases?: number;
  chapters?: number;
  reads?: number;
}

export type LoginWay = 'phone' | 'wechat' | 'qq' | 'apple';

export interface ReadRecord {
  bookId: string;
  chapterId: string;
  at: number;
}

export interface Purchase {
  bookId: string;
  /** "0" when a short book was bought whole. */
  chapterId: string;
  price: number;
  at: number;
}

export interface Recharge {
  orderId: string;
  yuan: number;
  coins: number;
  at: number;
}

export interface User {
  uid: string;
  nickname: string;
  pushId?: string;
  phone: number;
  wechat?: string;
  qq?: string;
  apple?: string;
  coins: number;
  tickets: number;
  /** Coins credited by recharges over the account's life. */
  allCoins: number;
  vipUntil: number;
  isShow: number;
  /** Newest first. */
  shelf: { bookId: string; at: number }[];
  /** One per book, newest first. */
  reads: ReadRecord[];
  purchases: Purchase[];
  recharges: Recharge[];
  device?: Record<string, string>;
}

export interface Order {
  id: string;
  uid: string;
  kind: 'coins' | 'vip';
  payType: 'wechat' | 'alipay';
  yuan: number;
  coins: number;
  tickets: number;
  state: 'pending' | 'paid' | 'failed';
  at: number;
}

interface Session {
  id: string;
  uid: string;
  expired: boolean;
}

/** Everything that changes while the server runs, as plain JSON. */
export interface AccountsState {
  users: User[];
  sessions: Session[];
  orders: Order[];
  nextUid: number;
  nextOrder: number;
}

export type ChapterAccess = 'free' | 'owned' | 'vip-card' | 'bought' | 'locked';

export class Accounts {
  private users = new Map<string, User>();
  private sessions = new Map<string, Session>();
  private orders = new Map<string, Order>();
  private nextUid = 100002;
  private nextOrder = 1;
  /** When true an order is paid as soon as it is created. */
  autoPay = true;

  constructor(
    private readonly catalogue: Catalogue,
    private readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.orders.clear();
    this.nextUid = 100002;
    this.nextOrder = 1;
    this.autoPay = true;
    this.seedDemoUser();
  }

  snapshot(): AccountsState {
    return {
      users: [...this.users.values()],
      sessions: [...this.sessions.values()],
      orders: [...this.orders.values()],
      nextUid: this.nextUid,
      nextOrder: this.nextOrder,
    };
  }

  /** Takes over a snapshot's state (a deep copy of it); the payment mode is left as it is. */
  restore(state: AccountsState): void {
    const copy = structuredClone(state);
    this.users = new Map(copy.users.map((u) => [u.uid, u]));
    this.sessions = new Map(copy.sessions.map((s) => [s.id, s]));
    this.orders = new Map(copy.orders.map((o) => [o.id, o]));
    this.nextUid = copy.nextUid;
    this.nextOrder = copy.nextOrder;
  }

  user(uid: string | undefined): User | undefined {
    return uid === undefined ? undefined : this.users.get(uid);
  }

  private allUsers(): User[] {
    return [...this.users.values()];
  }

  /** The user of a live session; expired and unknown sessions give none. */
  sessionUser(sessionId: string | undefined): User | undefined {
    const session = sessionId ? this.sessions.get(sessionId) : undefined;
    return session && !session.expired ? this.users.get(session.uid) : undefined;
  }

  sessionsOf(uid: string): { id: string; expired: boolean }[] {
    return [...this.sessions.values()].filter((s) => s.uid === uid).map(({ id, expired }) => ({ id, expired }));
  }

  /** The automatic login of an installation; one account per push registration id. */
  quickLogin(pushId: string): { user: User; sessionId: string } {
    let user = pushId ? this.allUsers().find((u) => u.pushId === pushId) : undefined;
    if (!user) user = this.createUser({ pushId: pushId || undefined });
    return { user, sessionId: this.openSession(user.uid) };
  }

  /** Logs in by a login way's key, creating the account on first use. */
  login(way: LoginWay, key: string): { user: User; sessionId: string } {
    let user = this.findBy(way, key);
    if (!user) {
      user = this.createUser({});
      this.setWay(user, way, key);
    }
    return { user, sessionId: this.openSession(user.uid) };
  }

  /** Binds a login way; gives an error text when the key belongs to another account. */
  bind(user: User, way: LoginWay, key: string): string | undefined {
    const owner = this.findBy(way, key);
    if (owner && owner !== user) return '该账号已绑定其他用户';
    this.setWay(user, way, key);
    return undefined;
  }

  /** Sets or (with null) removes a social binding by hand; gives an error text when the key is another account's. */
  setSocial(user: User, way: Exclude<LoginWay, 'phone'>, key: string | null): string | undefined {
    if (key === null) {
      delete user[way];
      return undefined;
    }
    return this.bind(user, way, key);
  }

  /** Whether a social key belongs to an account other than `user`. */
  heldByOther(user: User, way: Exclude<LoginWay, 'phone'>, key: string): boolean {
    const owner = this.findBy(way, key);
    return owner !== undefined && owner !== user;
  }

  /**
   * Renews a session of the given user. Only a session id that belongs to that
   * user is renewed, so a bare user id cannot obtain a session.
   */
  refresh(uid: string | undefined, sessionId: string | undefined): string | undefined {
    const session = sessionId ? this.sessions.get(sessionId) : undefined;
    if (!session || session.uid !== uid) return undefined;
    session.expired = false;
    return session.id;
  }

  /** Expires the sessions of one user, or of everybody. */
  expireSessions(uid?: string): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (uid === undefined || session.uid === uid) {
        session.expired = true;
        count++;
      }
    }
    return count;
  }

  vipDays(user: User): number {
    return Math.max(0, Math.ceil((user.vipUntil - this.now()) / DAY));
  }

  setVipDays(user: User, days: number): void {
    user.vipUntil = days > 0 ? this.now() + days * DAY : 0;
  }

  /** Decides whether a user may read a chapter, buying it when the balance allows. */
  access(user: User | undefined, book: Book, chapter: Chapter): ChapterAccess {
    if (!chapter.vip || this.catalogue.isFreeToday(book)) return 'free';
    if (!user) return 'locked';
    if (this.owns(user, chapter)) return 'owned';
    if (this.vipDays(user) > 0) return 'vip-card';
    if (user.coins < chapter.price) return 'locked';
    user.coins -= chapter.price;
    user.purchases.push({
      bookId: book.id,
      chapterId: book.short ? '0' : chapter.id,
      price: chapter.price,
      at: this.now(),
    });
    return 'bought';
  }

  private owns(user: User, chapter: Chapter): boolean {
    return user.purchases.some(
      (p) => p.bookId === chapter.bookId && (p.chapterId === chapter.id || p.chapterId === '0'),
    );
  }

  addToShelf(user: User, bookId: string): boolean {
    if (user.shelf.some((s) => s.bookId === bookId)) return false;
    user.shelf.unshift({ bookId, at: this.now() });
    return true;
  }

  removeFromShelf(user: User, bookId: string): void {
    user.shelf = user.shelf.filter((s) => s.bookId !== bookId);
  }

  recordRead(user: User, bookId: string, chapterId: string): void {
    user.reads = [{ bookId, chapterId, at: this.now() }, ...user.reads.filter((r) => r.bookId !== bookId)];
  }

  lastRead(user: User | undefined, bookId: string): ReadRecord | undefined {
    return user?.reads.find((r) => r.bookId === bookId);
  }

  /** Creates a payment order for the VIP card (rtype 2) or a coin offer; gives an error text when none matches. */
  createOrder(user: User, rtype: number, yuan: number, payType: Order['payType']): Order | string {
    let kind: Order['kind'];
    let coins = 0;
    let tickets = 0;
    if (rtype === VIP_CARD.rtype) {
      if (yuan !== VIP_CARD.yuan) return '充值金额有误';
      kind = 'vip';
    } else if (rtype === COIN_RTYPE) {
      const offer = OFFERS.find((o) => o.money === yuan);
      if (!offer) return '充值金额有误';
      kind = 'coins';
      coins = offer.shubi;
      tickets = offer.givemoney * 100;
    } else {
      return '充值类型有误';
    }
    const id = `QH${String(this.nextOrder++).padStart(8, '0')}`;
    const order: Order = { id, uid: user.uid, kind, payType, yuan, coins, tickets, state: 'pending', at: this.now() };
    this.orders.set(id, order);
    if (this.autoPay) this.settleOrder(id, true);
    return order;
  }

  /** Pays (or fails) a pending order; paying credits the user once. */
  settleOrder(orderId: string, paid: boolean): Order | undefined {
    const order = this.orders.get(orderId);
    if (!order || order.state !== 'pending') return order;
    order.state = paid ? 'paid' : 'failed';
    const user = this.users.get(order.uid);
    if (!paid || !user) return order;
    if (order.kind === 'vip') {
      user.vipUntil = Math.max(user.vipUntil, this.now()) + VIP_CARD.days * DAY;
    } else {
      user.coins += order.coins;
      user.tickets += order.tickets;
      user.allCoins += order.coins;
    }
    user.recharges.unshift({ orderId: order.id, yuan: order.yuan, coins: order.coins, at: this.now() });
    return order;
  }

  /**
   * Replaces the named kinds of a user's history with `n` generated records each, newest first:
   * recharges, purchases of `purchases` books, `chapters` bought chapters in the one book `chapterBook`
   * (its rows come before the other purchases) and reading records. Gives an error text for a count
   * the catalogue cannot fill.
   */
  fillHistory(user: User, counts: HistoryCounts): string | undefined {
    const book = this.chapterBook();
    const others = this.catalogue.books.filter((b) => b !== book);
    const { recharges, purchases, chapters, reads } = counts;
    if (purchases !== undefined && purchases > others.length) return `purchases must be at most ${others.length}`;
    if (chapters !== undefined && chapters > book.chapterLengths.length - book.vipFrom + 1)
      return `chapters must be at most ${book.chapterLengths.length - book.vipFrom + 1}`;
    if (reads !== undefined && reads > this.catalogue.books.length)
      return `reads must be at most ${this.catalogue.books.length}`;
    // Newest first: each generated record is an hour older than the one before it.
    const at = (i: number) => this.now() - (i + 1) * 3_600_000;
    if (recharges !== undefined) {
      user.recharges = Array.from({ length: recharges }, (_, i) => {
        const offer = OFFERS[i % OFFERS.length];
        return { orderId: `QH-FILL-${i + 1}`, yuan: offer.money, coins: offer.shubi, at: at(i) };
      });
    }
    if (chapters !== undefined || purchases !== undefined) {
      const inBook = user.purchases.filter((p) => p.bookId === book.id);
      const rest = user.purchases.filter((p) => p.bookId !== book.id);
      const bought =
        chapters === undefined
          ? inBook
          : Array.from({ length: chapters }, (_, i) => {
              const chapter = this.catalogue.chapterAt(book, book.vipFrom + i);
              return { bookId: book.id, chapterId: chapter.id, price: chapter.price, at: at(i) };
            });
      const books =
        purchases === undefined
          ? rest
          : others.slice(0, purchases).map((b, i) => {
              const chapter = this.catalogue.chapterAt(b, Math.max(b.vipFrom, 1));
              return {
                bookId: b.id,
                chapterId: b.short ? '0' : chapter.id,
                price: b.short ? b.wholePrice : Math.max(chapter.price, 10),
                at: at(1000 + i),
              };
            });
      user.purchases = [...bought, ...books];
    }
    if (reads !== undefined) {
      user.reads = this.catalogue.books.slice(0, reads).map((b, i) => ({
        bookId: b.id,
        chapterId: this.catalogue.chapterAt(b, Math.min(2, b.chapterLengths.length)).id,
        at: at(i),
      }));
    }
    return undefined;
  }

  /** The book whose bought chapters `fillHistory` writes: the one with the most VIP chapters. */
  chapterBook(): Book {
    const vipChapters = (b: Book) => (b.vipFrom > 0 && !b.short ? b.chapterLengths.length - b.vipFrom + 1 : 0);
    return this.catalogue.books.reduce((best, b) => (vipChapters(b) > vipChapters(best) ? b : best));
  }

  allOrders(): Order[] {
    return [...this.orders.values()];
  }

  private createUser(init: Partial<User>): User {
    const uid = String(this.nextUid++);
    const user: User = {
      uid,
      nickname: `书友${uid}`,
      phone: 0,
      coins: 0,
      tickets: 0,
      allCoins: 0,
      vipUntil: 0,
      isShow: 1,
      shelf: [],
      reads: [],
      purchases: [],
      recharges: [],
      ...init,
    };
    this.users.set(uid, user);
    return user;
  }

  private openSession(uid: string): string {
    const id = randomBytes(16).toString('hex');
    this.sessions.set(id, { id, uid, expired: false });
    return id;
  }

  private findBy(way: LoginWay, key: string): User | undefined {
    return this.allUsers().find((u) => (way === 'phone' ? u.phone === Number(key) : u[way] === key));
  }

  private setWay(user: User, way: LoginWay, key: string): void {
    if (way === 'phone') user.phone = Number(key);
    else user[way] = key;
  }

  /** A ready-made account with some history, for the demo and the tests. */
  private seedDemoUser(): void {
    const books = this.catalogue.booksOf('man');
    const vipBook = books.find((b) => b.vipFrom > 0 && !b.short && !this.catalogue.isFreeToday(b))!;
    const shortBook = books.find((b) => b.short)!;
    const at = (hours: number) => CATALOGUE_EPOCH + hours * 3_600_000;
    const user: User = {
      uid: DEMO_UID,
      nickname: '青禾书友',
      phone: DEMO_PHONE,
      coins: 500,
      tickets: 100,
      allCoins: 3600,
      vipUntil: 0,
      isShow: 1,
      shelf: [books[2], books[3], vipBook].map((b, i) => ({ bookId: b.id, at: at(10 - i) })),
      reads: [books[3], vipBook].map((b, i) => ({
        bookId: b.id,
        chapterId: this.catalogue.chapterAt(b, 2).id,
        at: at(20 - i),
      })),
      purchases: [
        ...[0, 1].map((i) => {
          const chapter = this.catalogue.chapterAt(vipBook, vipBook.vipFrom + i);
          return { bookId: vipBook.id, chapterId: chapter.id, price: chapter.price, at: at(5 + i) };
        }),
        { bookId: shortBook.id, chapterId: '0', price: shortBook.wholePrice, at: at(8) },
      ],
      recharges: [
        { orderId: 'QH-SEED-2', yuan: 30, coins: 3000, at: at(3) },
        { orderId: 'QH-SEED-1', yuan: 6, coins: 600, at: at(1) },
      ],
    };
    this.users.set(user.uid, user);
    this.sessions.set(DEMO_SESSION, { id: DEMO_SESSION, uid: user.uid, expired: false });
  }
}
