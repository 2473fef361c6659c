// What the resources' routes share: the server's state and the lookups their handlers start from.
import type { Accounts, User } from '../accounts.ts';
import type { Book, Catalogue, Chapter } from '../catalogue.ts';
import type { Records } from '../records.ts';
import type { Channel } from '../words.ts';
import { asChannel, fail, sessionExpired, type Answer, type ApiRequest, type Handler } from './answers.ts';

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
  version(): VersionInfo;
}

/** The store's customer service, in the profile and the recharge page's answers. */
export const KEFU = { qq: '800800123', weixin: 'qinghe_kefu' };

export interface RouteContext extends RouteDeps {
  /** The user of the request's live session, if any. */
  userOf(req: ApiRequest): User | undefined;
  /** Endpoints that act on the user's account answer 10001 without a live session. */
  withUser(handle: (req: ApiRequest, user: User) => Answer): Handler;
  /** Endpoints of one channel refuse a request without "channel" man or woman. */
  withChannel(handle: (channel: Channel) => Answer): Handler;
  bookOf(req: ApiRequest, key: string): Book | undefined;
  /** Where the user continues a book: the last chapter reported, else the first. */
  resumeChapter(user: User | undefined, book: Book): Chapter;
}

export function routeContext(deps: RouteDeps): RouteContext {
  const { catalogue, accounts } = deps;
  const userOf = (req: ApiRequest): User | undefined => accounts.sessionUser(req.query.get('sessionId') ?? undefined);
  return {
    ...deps,
    userOf,
    withUser: (handle) => (req) => {
      const user = userOf(req);
      return user ? handle(req, user) : sessionExpired();
    },
    withChannel: (handle) => (req) => {
      const channel = asChannel(req.query.get('channel'));
      return channel ? handle(channel) : fail('频道参数错误');
    },
    bookOf: (req, key) => catalogue.book(req.query.get(key) ?? undefined),
    resumeChapter: (user, book) =>
      catalogue.chapter(accounts.lastRead(user, book.id)?.chapterId) ?? catalogue.chapterAt(book, 1),
  };
}
