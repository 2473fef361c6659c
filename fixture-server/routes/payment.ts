// The payment answers: the recharge page's offers, orders for WeChat Pay and Alipay, and the
// histories of purchases and recharges.
import { createHash, randomBytes } from 'node:crypto';
import { COIN_RTYPE, OFFERS, VIP_CARD } from '../accounts.ts';
import { formatDate } from '../records.ts';
import { fail, ok, pageNumber, paged, type RouteTable } from './answers.ts';
import { KEFU, type RouteContext } from './context.ts';

/** The app's WeChat open-platform app id in a build without its own (the build settings' placeholder). */
export const WECHAT_APP_ID = 'wx0000000000000000';

/**
 * Every entry is wrapped in withUser, so each handler starts with the user of a live session.
 * Amounts mostly go out as text, and the histories share the page arithmetic of paged().
 */
export function paymentRoutes({ catalogue, accounts, records, withUser }: RouteContext): RouteTable {
  return {
    'Pay/request/': withUser((req, user) => {
      const payType = req.query.get('payType');
      if (payType !== 'wechat' && payType !== 'alipay') return fail('支付方式有误');
      // A missing rtype or money becomes 0 and other text becomes NaN, so judging them is left to
      // createOrder. It returns either the order or, as a string, the reason for refusing it.
      const order = accounts.createOrder(user, Number(req.query.get('rtype')), Number(req.query.get('money')), payType);
      if (typeof order === 'string') return fail(order);
      // The first 32 hex digits of the hash, in capitals. It depends on the order id alone, so one
      // order yields the same value each time.
      const sign = createHash('sha256').update(order.id).digest('hex').slice(0, 32).toUpperCase();
      if (payType === 'alipay') {
        // The amount has two decimals, so 30 yuan reads "30.00", and the subject is encoded
        // because its characters cannot stand raw in a query string.
        const orderInfo = `out_trade_no=${order.id}&total_amount=${order.yuan.toFixed(2)}&subject=${encodeURIComponent('青禾小说充值')}&sign=${sign}`;
        return ok({ orderInfo, orderid: order.id }, '下单成功');
      }
      // The order id travels as prepayid, which links the client's payment back to the order.
      // order.at is in milliseconds, while the timestamp goes out in whole seconds.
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
    'User/Dylist/': withUser((req, user) => {
      const bookId = req.query.get('bid');
      const page = pageNumber(req.query.get('page'));
      // Purchases with chapterId '0' name no chapter and are left out, which the chapter lookup
      // below relies on. filter() makes a new array, so reverse() puts the last stored first
      // without reordering the user's own list.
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
      const byBook = new Map<string, { price: number; at: number; chapterId: string }>();
      for (const p of user.purchases) {
        const row = byBook.get(p.bookId) ?? { price: 0, at: 0 };
        // Sums one row per book: purchases of 30 at time 100 and 20 at time 200 give price 50 and
        // time 200. chapterId is simply that of the last purchase in stored order.
        byBook.set(p.bookId, { price: row.price + p.price, at: Math.max(row.at, p.at), chapterId: p.chapterId });
      }
      // Rows are sorted by their latest purchase, newest first, before paging, so page 1 holds the
      // most recent books.
      const rows = [...byBook.entries()].sort((a, b) => b[1].at - a[1].at);
      const { items } = paged(rows, pageNumber(req.query.get('page')));
      // `short` is drawn from all rows and not just the current page, so it is the same on each
      // page, while `result` follows the page.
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
      // The total covers the whole history, not the page shown. With no recharges it is 0, the log
      // is empty and p_max is 0.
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
  };
}
