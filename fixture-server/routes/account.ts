// The account's answers: sign-in in every way, bindings, the session's refresh, the profile, the device
// report, the shelf and the reading history.
import type { LoginWay, User } from '../accounts.ts';
import { fail, isPhone, ok, pageNumber, paged, type Answer, type ApiRequest, type RouteTable } from './answers.ts';
import { KEFU, type RouteContext } from './context.ts';

/** Every phone number's SMS code. */
const SMS_CODE = '123456';

/**
 * Handlers wrapped in withUser run only with a live session and receive its user. The login routes
 * and refreshSession stay unwrapped, because their callers may not have a live session yet.
 */
export function accountRoutes({
  catalogue,
  accounts,
  records,
  withUser,
  bookOf,
  resumeChapter,
}: RouteContext): RouteTable {
  const loginAnswer = ({ user, sessionId }: { user: User; sessionId: string }): Answer =>
    ok({ sessionid: sessionId, uid: user.uid, name: user.nickname }, '登录成功');
  // A null or empty key fails before the accounts are touched. For QQ the callers pass
  // `access_token && openid`, so the openid is the key and a missing token alone is enough to
  // fail.
  const loginBy = (way: LoginWay, key: string | null): Answer =>
    key ? loginAnswer(accounts.login(way, key)) : fail('授权失败，请重试');
  const bindBy = (user: User, way: LoginWay, key: string | null): Answer => {
    if (!key) return fail('授权失败，请重试');
    // bind() hands back the refusal's text, or nothing when the binding was made, so its result
    // goes straight into the message.
    const error = accounts.bind(user, way, key);
    return error ? fail(error) : ok([], '绑定成功');
  };
  /** Both the phone login and the phone binding: "getCode" asks for the SMS code, "code" checks it. */
  const phoneStep = (req: ApiRequest, done: (phone: string) => Answer): Answer => {
    // The order matters: the number's form is checked first, then getCode=1 answers without
    // calling `done`, and only a matching code reaches `done`. The login or binding passed in can
    // therefore rely on a well-formed phone.
    const phone = req.query.get('phone');
    if (!isPhone(phone)) return fail('手机号码有误，请重新输入');
    if (req.query.get('getCode') === '1') return ok(null, '验证码已发送');
    return req.query.get('code') === SMS_CODE ? done(phone) : fail('验证码错误');
  };

  return {
    'Apple/bindApple/': withUser((req, user) => bindBy(user, 'apple', req.query.get('appleid'))),
    'User/bindWX/': withUser((req, user) => bindBy(user, 'wechat', req.query.get('code'))),
    'User/bindQQ/': withUser((req, user) =>
      bindBy(user, 'qq', req.query.get('access_token') && req.query.get('openid')),
    ),
    'User/bindPhone/': withUser((req, user) =>
      phoneStep(req, (phone) => {
        // A phone of 0 means none is bound. This runs only after the code matched, so an account
        // that already has a phone can still ask for a code and is refused at the second step.
        if (user.phone !== 0) return fail('该账号已绑定手机号码');
        return bindBy(user, 'phone', phone);
      }),
    ),
    'User/do_wx_login/': (req) => loginBy('wechat', req.query.get('code')),
    'Apple/appleLogin/': (req) => loginBy('apple', req.query.get('appleId')),
    'User/qqLogin/': (req) => loginBy('qq', req.query.get('access_token') && req.query.get('openid')),
    'User/appPhoneLogin/': (req) => phoneStep(req, (phone) => loginBy('phone', phone)),
    'User/refreshSession/': (req) => {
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
      // The whole report is replaced, so a field left out of this request becomes empty text
      // instead of keeping its earlier value.
      user.device = {
        OS: req.query.get('OS') ?? '',
        ANDROIDID: req.query.get('ANDROIDID') ?? '',
        IDFA: req.query.get('IDFA') ?? '',
      };
      return ok([], '上报成功');
    }),
    'User/quickapp_login/': (req) => loginAnswer(accounts.quickLogin(req.query.get('userId') ?? '')),
    'User/bookcase/': withUser((_req, user) =>
      ok(
        user.shelf.map(({ bookId }) => {
          // The `!` relies on shelf entries naming catalogue books; book/addcase/ keeps to this by
          // looking the book up before storing its id.
          const book = catalogue.book(bookId)!;
          return records.shelfBook(book, resumeChapter(user, book));
        }),
      ),
    ),
    'User/userreadrecord/': withUser((req, user) => {
      const page = pageNumber(req.query.get('p'));
      // With 25 reads and p=3 this gives the last 5, pages 3, lPage 2 and rPage 3. A page past the
      // end, such as p=5, gives an empty list, with rPage held at 3.
      const { items, pages, lPage, rPage } = paged(user.reads, page);
      // The page links and count are numbers here while oldPage is text; User/Dylist/ sends all
      // four as text.
      return ok({
        lPage,
        rPage,
        oldPage: String(page),
        num: pages,
        list: items.map((r) => records.readRecord(catalogue.book(r.bookId)!, catalogue.chapter(r.chapterId)!)),
      });
    }),
    'User/delBookCase/': withUser((req, user) => {
      const book = bookOf(req, 'book_id');
      if (!book) return fail('书籍不存在');
      accounts.removeFromShelf(user, book.id);
      return ok([], '移出书架成功');
    }),
    'book/addcase/': withUser((req, user) => {
      const book = bookOf(req, 'id');
      if (!book) return fail('书籍不存在');
      // Adding a book twice is still a success; only the message tells the two cases apart.
      return ok([], accounts.addToShelf(user, book.id) ? '加入书架成功' : '已在书架');
    }),
  };
}
