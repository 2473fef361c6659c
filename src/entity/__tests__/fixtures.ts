// Answers written by hand, one per endpoint family, with every key in the order its record lists
// them and each value of its field's kind: text as text, integers as numbers. They are what a
// filled entity must write back, key for key.
import type { JsonMap } from '../../generated/json/base/json_field_helper';
import * as announcement from '../announcement_entity';
import * as apppagebook from '../apppagebook_entity';
import * as bindphone from '../bindphone_entity';
import * as bookaddcase from '../bookaddcase_entity';
import * as bookcase from '../bookcase_entity';
import * as bookinfo from '../bookinfo_entity';
import * as bookshelf from '../bookshelf_entity';
import * as category from '../category_entity';
import * as categorybook from '../categorybook_entity';
import * as chapterlist from '../chapterlist_entity';
import * as consrecord from '../consrecord_entity';
import * as deladdcase from '../deladdcase_entity';
import * as description from '../description_entity';
import * as dylist from '../dylist_entity';
import * as freebook from '../freebook_entity';
import * as getversion from '../getversion_entity';
import * as home from '../home_entity';
import * as indexMore from '../index_more_entity';
import * as my from '../my_entity';
import * as paylist from '../paylist_entity';
import * as payrequest from '../payrequest_entity';
import * as phonelogin from '../phonelogin_entity';
import * as push from '../push_entity';
import * as quickapplogin from '../quickapplogin_entity';
import * as rank from '../rank_entity';
import * as readcontent from '../readcontent_entity';
import * as rechargehistory from '../rechargehistory_entity';
import * as recommend from '../recommend_entity';
import * as refreshsession from '../refreshsession_entity';
import * as search from '../search_entity';
import * as searchhot from '../searchhot_entity';
import * as suppledata from '../suppledata_entity';
import * as userreadrecord from '../userreadrecord_entity';
import * as wechatpay from '../wechatpay_entity';

/**
 * The least that the tests need from an entity class: reading a map and writing one. TypeScript
 * compares structure, so a class fits without declaring this interface, and one table can hold
 * classes from different files. Fields are not part of it, so tests that look up a field by a name
 * from a table cast the entity to a Record first. Tests that use a concrete field such as bookId
 * get the exact type from the generic helper in families.test.ts, which infers it from the class
 * passed in.
 */
export interface Entity {
  /**
   * Fills the object it is called on and returns that same object, so creating and reading fit in
   * one expression. A key missing from the map leaves its field as it was, which matters when an
   * entity is read into twice. A value of the wrong kind throws JsonMappingError, and the fields
   * assigned before it keep their new values, so an entity should not be used as complete after a
   * throw. A class that has no entry in the converter throws TypeError instead, before any field
   * changes.
   */
  fromJson(json: JsonMap): Entity;
  /**
   * Returns a new plain map with its keys in the record's order, whatever order was read. Unset
   * text, integer, boolean and raw fields are written as null, but unset nested objects and lists
   * are left out: an empty HomeData gives {}, while an empty SearchData gives its five plain keys
   * as null. Reading and writing therefore return an equal map only when the plain keys were all
   * present and their values already had the kind of their field, which is why the fixtures below
   * spell out complete records.
   */
  toJson(): JsonMap;
}
/**
 * A constructor without required arguments, so a test can create an empty entity from any table
 * row. The type describes the class itself and not an instance, which is what lets tables hold
 * classes as values and lets tests compare them by identity. An instance made through it is known
 * just as an Entity. A class loaded again after the module registry was reset also fits this type,
 * yet it is a different value from the one stored here.
 */
export type EntityClass = new () => Entity;

/** The field name rule: every piece after an underscore gets a capital first letter. */
export const camel = (key: string): string => key.replace(/_(.)/g, (_, letter: string) => letter.toUpperCase());

/** The converter's table: entity file, its module and its classes in the order the converter tests them. */
export const converterTable: ReadonlyArray<
  readonly [file: string, module: Record<string, unknown>, classes: string[]]
> = [
  ['bookaddcase_entity', bookaddcase, ['BookaddcaseEntity']],
  ['getversion_entity', getversion, ['GetversionEntity', 'GetversionData']],
  ['categorybook_entity', categorybook, ['CategorybookEntity', 'CategorybookData', 'CategorybookDataBook']],
  ['paylist_entity', paylist, ['PaylistEntity', 'PaylistData', 'PaylistDataRechargeList', 'PaylistDataUser']],
  ['wechatpay_entity', wechatpay, ['WechatpayEntity', 'WechatpayData']],
  [
    'readcontent_entity',
    readcontent,
    ['ReadcontentEntity', 'ReadcontentData', 'ReadcontentDataBookinfo', 'ReadcontentDataChapter'],
  ],
  ['description_entity', description, ['DescriptionEntity']],
  ['payrequest_entity', payrequest, ['PayrequestEntity', 'PayrequestData']],
  [
    'bookinfo_entity',
    bookinfo,
    ['BookinfoEntity', 'BookinfoData', 'BookinfoDataBookinfo', 'BookinfoDataLike', 'BookinfoDatamanu'],
  ],
  ['dylist_entity', dylist, ['DylistEntity', 'DylistData', 'DylistDataDylist']],
  ['announcement_entity', announcement, ['AnnouncementEntity', 'AnnouncementData']],
  ['home_entity', home, ['HomeEntity', 'HomeData', 'HomeDataBanner', 'HomeDataList', 'HomeDataListBooklist']],
  ['search_entity', search, ['SearchEntity', 'SearchData', 'SearchDataBooklist']],
  ['recommend_entity', recommend, ['RecommendEntity', 'RecommendData', 'RecommandDataBanner', 'RecommandDataList']],
  ['bindphone_entity', bindphone, ['BindphoneEntity']],
  ['bookcase_entity', bookcase, ['BookcaseEntity', 'BookcaseData']],
  ['bookshelf_entity', bookshelf, ['BookshelfEntity']],
  ['deladdcase_entity', deladdcase, ['DeladdcaseEntity']],
  ['refreshsession_entity', refreshsession, ['RefreshsessionEntity', 'RefreshsessionData']],
  ['apppagebook_entity', apppagebook, ['ApppagebookEntity', 'ApppagebookData']],
  ['quickapplogin_entity', quickapplogin, ['QuickapploginEntity', 'QuickapploginData']],
  [
    'rechargehistory_entity',
    rechargehistory,
    ['RechargehistoryEntity', 'RechargehistoryData', 'RechargehistoryDataRechargeLog'],
  ],
  ['rank_entity', rank, ['RankEntity', 'RankData', 'RankDataBooks', 'RankDataBooksData']],
  ['phonelogin_entity', phonelogin, ['PhoneloginEntity', 'PhoneloginData']],
  ['suppledata_entity', suppledata, ['SuppledataEntity']],
  ['index_more_entity', indexMore, ['IndexMoreEntity', 'IndexMoreData']],
  ['my_entity', my, ['MyEntity', 'MyData']],
  ['userreadrecord_entity', userreadrecord, ['UserreadrecordEntity', 'UserreadrecordData', 'UserreadrecordDataList']],
  ['consrecord_entity', consrecord, ['ConsrecordEntity', 'ConsrecordData', 'ConsrecordDataResult']],
  ['push_entity', push, ['PushEntity', 'PushExtras', 'PushExtrasExtra']],
  ['searchhot_entity', searchhot, ['SearchhotEntity', 'SearchhotData']],
  [
    'chapterlist_entity',
    chapterlist,
    ['ChapterlistEntity', 'ChapterlistData', 'ChapterlistDataList', 'ChapterlistDataBook'],
  ],
  ['freebook_entity', freebook, ['FreebookEntity', 'FreebookData', 'FreebookDataList']],
  ['category_entity', category, ['CategoryEntity', 'CategoryData', 'CategoryDataTag']],
];

/**
 * Flattens the converter table into one pair per class, in table order: the wechatpay_entity row
 * yields WechatpayEntity and then WechatpayData. Each class is looked up by name in its module,
 * and the cast would hide an undefined for a name that the module does not export. The converter
 * test guards against that by comparing the names with the module's exports. It also expects 87
 * pairs from 34 rows, so adding an entity class means updating the table and those counts. The
 * name in front serves as the test title and as the label in the list of unreached classes.
 */
export const allClasses: ReadonlyArray<readonly [name: string, type: EntityClass]> = converterTable.flatMap(
  ([, module, names]) => names.map((name) => [name, module[name] as EntityClass] as const),
);

/**
 * Wraps data in the envelope that most families share. The order flag, code, data, msg matters,
 * because the write-back test compares key order with what the entity writes, so moving a key here
 * would fail each family built with it. The data is put in unchanged and may be a map, a list or a
 * text such as 'saved'. The bookshelf and push fixtures do without this helper, as their top
 * classes carry their fields directly. A message is passed where the answer has its own wording,
 * as for adding to the shelf.
 */
const ok = (data: unknown, msg = '成功'): JsonMap => ({ flag: true, code: 1, data, msg });

/** The full book record's 46 keys. */
export const fullBookKeys = [
  'id',
  'name',
  'book_status',
  'is_del',
  'cover',
  'is_first',
  'is_finish',
  'description',
  'is_vip',
  'keyword',
  'is_display',
  'word_count',
  'f_category_id',
  'category_id',
  'pen_name',
  'is_important',
  'check_result',
  'last_update_chapter_name',
  'last_update_chapter_date',
  'last_update_chapter_id',
  'channel',
  'first_chapter_id',
  'first_chapter_name',
  'partner_id',
  'month_vip',
  'had_read',
  'update_date',
  'create_date',
  'hot',
  'hot_time',
  'is_long',
  'chapter_num',
  'bcid_extend',
  'bcid_subscribe',
  'cindex_subscribe',
  'bcid_ts',
  'cindex_ts',
  'cpid',
  'cpname',
  'show_tg',
  'psy_show',
  'hsy_show',
  'pyy_show',
  'hot_pyy',
  'hot_pyy_time',
  'sole',
];

/** A full book record whose every value names its key, so a swapped field shows. */
export function fullBook(id: string): JsonMap {
  // Only id takes the argument as it is; with '101' the cover becomes 'cover-101' and the keyword
  // 'keyword-101'. As the id is part of each value, two books in one list also stay distinct, as
  // 101 and 102 do in the categorybook fixture. Even counters such as chapter_num get text,
  // because the classes that carry this record hold text there and a number would not come back as
  // a number. Each call returns a new map, so callers can spread it and override single keys
  // without touching another fixture.
  return Object.fromEntries(fullBookKeys.map((key) => [key, key === 'id' ? id : `${key}-${id}`]));
}

/**
 * Builds the seven-key card used by the recommend and freebook fixtures. The id runs through the
 * name, cover and first chapter: '201' gives first_chapter_id '20101' and a cover ending in
 * 201.jpg. The recommend answer uses 201 for its banner and 202 for its list, so exchanging the
 * two would show. The finish flag, description and category are the same on every card and cannot
 * tell two apart. The keys stand in the order in which the card classes write them, so a new key
 * has to go in at its matching position.
 */
export const shortCard = (id: string): JsonMap => ({
  id,
  name: `书${id}`,
  cover: `https://img.example/${id}.jpg`,
  is_finish: '0',
  first_chapter_id: `${id}01`,
  description: '简介',
  category: '都市',
});

/**
 * The data of three fixtures: refreshsession, quickapplogin and phonelogin. They all refer to this
 * one object, so a test that changed it would change the other two answers as well; tests that
 * need a variation should build a new map. The uid is text on purpose of the round trip: given as
 * the number 501 it would be stored and written as '501', and the written map would no longer
 * equal the fixture. The order sessionid, uid, name is compared too.
 */
const session = { sessionid: 'sess-77', uid: '501', name: '读者501' };

/** One answer per family; the top class of the entity file reads it. */
export const familyFixtures: ReadonlyArray<readonly [file: string, type: EntityClass, json: JsonMap]> = [
  ['bookaddcase_entity', bookaddcase.BookaddcaseEntity, ok(['101', 2], '加入书架成功')],
  [
    'getversion_entity',
    getversion.GetversionEntity,
    ok({
      versionname: '1.3.0',
      versioncode: '13',
      force: '0',
      downurl: 'https://dl.example/qinghe.apk',
      content: '修复已知问题',
      submit_time: '2024-05-01',
    }),
  ],
  [
    'categorybook_entity',
    categorybook.CategorybookEntity,
    ok({ currPage: 1, sumNum: 40, books: [fullBook('101'), fullBook('102')], lPage: 1, rPage: 2 }),
  ],
  [
    'paylist_entity',
    paylist.PaylistEntity,
    ok({
      weixin: 'kefu_wx',
      qq: '10001',
      annualfee_show: '1',
      rtype: 1,
      recharge_list: [
        { money: 30, shubi: 3000, givemoney: 500, first: '1', recommend: '0', givemsg: '送500书币', chose: '0' },
      ],
      pid: '3',
      user: { id: '501', site_id: '1', money: '1200', vip_info: '30', ticket: '5' },
      vipMoney: 198,
    }),
  ],
  [
    'wechatpay_entity',
    wechatpay.WechatpayEntity,
    ok({
      appid: 'wx123',
      prepayid: 'prep-1',
      partnerid: '1900',
      package: 'Sign=WXPay',
      noncestr: 'abc',
      timestamp: '1700000000',
      sign: 'SIG',
    }),
  ],
  [
    'readcontent_entity',
    readcontent.ReadcontentEntity,
    ok({
      bookinfo: fullBook('101'),
      pre_chapter_id: '0',
      next_chapter_id: '1002',
      shortcutMsg: '',
      money: '150',
      fufei: 1,
      chapter: {
        id: '1001',
        book_id: '101',
        volume_id: '1',
        cname: '第一章',
        cindex: '1',
        word_count: '3000',
        is_vip: 'N',
        price: '0',
        create_date: '2024-01-01',
        update_date: '2024-01-02',
        is_channel: '1',
        content: '正文。',
      },
      block: 0,
    }),
  ],
  ['description_entity', description.DescriptionEntity, ok('用户协议全文')],
  ['payrequest_entity', payrequest.PayrequestEntity, ok({ orderInfo: 'alipay_sdk=1&sign=x', orderid: 'O-9' })],
  [
    'bookinfo_entity',
    bookinfo.BookinfoEntity,
    ok({
      bookinfo: {
        book_id: '101',
        book_name: '青禾',
        cover: 'https://img.example/101.jpg',
        description: '简介',
        author_name: '作者',
        word_count: '120000',
        f_category_id: '2',
        last_update_chapter_name: '第十章',
        last_update_chapter_id: '1010',
        last_update_chapter_date: '2024-02-01',
        is_finish: '0',
        is_display: '1',
        channel: '1',
        book_type: '玄幻',
        had_read: '0',
        book_case: '1',
      },
      like: [{ id: '102', name: '相似', cover: 'https://img.example/102.jpg' }],
      menu: [{ id: '1001', cname: '第一章' }],
      first_cid: '1001',
    }),
  ],
  [
    'dylist_entity',
    dylist.DylistEntity,
    ok({
      dylist: [
        {
          cname: '第二章',
          submit_time: '2024-03-01',
          price: '10',
          book_id: '101',
          type: '1',
          cover: 'c.jpg',
          chapter_id: '1002',
        },
      ],
      rPage: '2',
      oldPage: '1',
      lPage: '1',
      num: '3',
    }),
  ],
  ['announcement_entity', announcement.AnnouncementEntity, ok([{ type: 'book', content: '新书上架', param: '101' }])],
  [
    'home_entity',
    home.HomeEntity,
    ok({
      banner: [
        {
          link_type: '1',
          type_id: '4',
          book_id: '101',
          title: '推荐',
          img_url: 'https://img.example/b.jpg',
          link_url: '',
        },
      ],
      list: [
        {
          type_id: '4',
          type_name: '主编力荐',
          booklist: [
            {
              id: '9',
              book_id: '101',
              type_id: '4',
              book_name: '青禾',
              cover_url: 'https://img.example/101.jpg',
              cover: '101.jpg',
              pen_name: '作者',
              description: '简介',
              status: '连载',
              view_book_name: '青禾',
              category_name: '玄幻',
              word_count: '120000',
              status0: '完结',
              had_read: '0',
              link_url: '',
            },
          ],
        },
      ],
    }),
  ],
  [
    'search_entity',
    search.SearchEntity,
    ok({
      booklist: [
        {
          book_id: '101',
          bname: '青禾',
          pen_name: '作者',
          keyword: '青',
          word_count: '120000',
          description: '简介',
          month_vip: '0',
          cover: 'c.jpg',
          is_finish: '1',
        },
      ],
      count: '1',
      rPage: 1,
      currPage: '1',
      lPage: 1,
      num: 1,
    }),
  ],
  ['recommend_entity', recommend.RecommendEntity, ok({ banner: [shortCard('201')], list: [shortCard('202')] })],
  ['bindphone_entity', bindphone.BindphoneEntity, ok(['bound', 1], '绑定成功')],
  [
    'bookcase_entity',
    bookcase.BookcaseEntity,
    ok([
      {
        name: '青禾',
        id: '101',
        cover: 'c.jpg',
        is_finish: '0',
        pen_name: '作者',
        category: '玄幻',
        chapter_id: '1003',
      },
    ]),
  ],
  [
    'bookshelf_entity',
    bookshelf.BookshelfEntity,
    { cover: 'c.jpg', name: '青禾', isCase: 1, type: 1, bookId: '101', chapterId: '1003' },
  ],
  ['deladdcase_entity', deladdcase.DeladdcaseEntity, ok([], '移出书架成功')],
  ['refreshsession_entity', refreshsession.RefreshsessionEntity, ok(session)],
  [
    'apppagebook_entity',
    apppagebook.ApppagebookEntity,
    ok({
      bookName: '青禾',
      bookId: '101',
      cover: 'c.jpg',
      description: '简介',
      authorName: '作者',
      leadName: '林青',
      chapterId: '1001',
      chapterName: '第一章',
      chapterContent: '开篇……',
      category: '玄幻',
      categoryId: '2',
    }),
  ],
  ['quickapplogin_entity', quickapplogin.QuickapploginEntity, ok(session)],
  [
    'rechargehistory_entity',
    rechargehistory.RechargehistoryEntity,
    ok({
      total_money: 300,
      recharge_log: [{ result_num: '30', gold_count: '3500', result: '1', result_date: '2024-04-01 10:00' }],
      page: '1',
      p_max: 3,
    }),
  ],
  [
    'rank_entity',
    rank.RankEntity,
    ok({
      books: {
        rank_name: '畅销榜',
        totalpage: 5,
        data: [
          {
            book_id: '101',
            book_name: '青禾',
            description: '简介',
            is_finish: '0',
            f_category_id: '2',
            category_id: '12',
            word_count: '120000',
            cover_url: 'https://img.example/101.jpg',
            author_name: '作者',
            category_name: '玄幻',
            word_count_w: 12,
          },
        ],
      },
      curpage: 1,
    }),
  ],
  ['phonelogin_entity', phonelogin.PhoneloginEntity, ok(session)],
  ['suppledata_entity', suppledata.SuppledataEntity, ok('saved')],
  [
    'index_more_entity',
    indexMore.IndexMoreEntity,
    ok([
      {
        id: '101',
        book_name: '青禾',
        cover: 'c.jpg',
        pen_name: '作者',
        description: '简介',
        category_name: '玄幻',
        word_count: '120000',
        status: '连载',
        had_read: '0',
      },
    ]),
  ],
  [
    'my_entity',
    my.MyEntity,
    ok({
      id: '501',
      nickname: '读者',
      headimgurl: 'https://img.example/h.jpg',
      money: '150',
      allmoney: '300',
      vip_info: '0',
      is_vip: 0,
      phone: 13800138000,
      ticket: '5',
      isWechat: 1,
      isQQ: 0,
      isApple: 0,
      qq: '10001',
      weixin: 'kefu_wx',
      isShow: 1,
    }),
  ],
  [
    'userreadrecord_entity',
    userreadrecord.UserreadrecordEntity,
    ok({
      lPage: 1,
      rPage: 2,
      oldPage: '1',
      num: 3,
      list: [
        {
          id: '101',
          name: '青禾',
          cover: 'c.jpg',
          bcaname: '玄幻',
          pen_name: '作者',
          is_finish: '0',
          is_display: '1',
          is_del: '0',
          cname: '第三章',
          cid: '1003',
          url: '',
        },
      ],
    }),
  ],
  [
    'consrecord_entity',
    consrecord.ConsrecordEntity,
    ok({
      short: [7, 'x', [1]],
      result: [
        {
          book_id: '101',
          submit_time: '2024-03-01',
          name: '青禾',
          pen_name: '作者',
          cover: 'c.jpg',
          chapter_id: '0',
          type: '1',
          price: '100',
        },
      ],
    }),
  ],
  [
    'push_entity',
    push.PushEntity,
    { title: '青禾小说', alert: '新章节', extras: { extra: { type: 'book', param: '101', content: '青禾' } } },
  ],
  ['searchhot_entity', searchhot.SearchhotEntity, ok([{ book_id: '101', name: '青禾' }])],
  [
    'chapterlist_entity',
    chapterlist.ChapterlistEntity,
    ok({
      num: 3,
      rPage: 2,
      lPage: 1,
      oldPage: '1',
      list: [
        {
          id: '1001',
          cname: ' 第一章 ',
          volume_id: '1',
          create_date: '2024-01-01',
          is_vip: 'N',
          price: '0',
          release_date: '2024-01-01',
          is_timing: '0',
        },
      ],
      book: [{ ...fullBook('101'), readChapterid: '1001', readChaptername: '第一章' }],
    }),
  ],
  ['freebook_entity', freebook.FreebookEntity, ok({ time: 3600, list: [shortCard('301')] })],
  [
    'category_entity',
    category.CategoryEntity,
    ok([
      {
        category_id: 12,
        category: '玄幻',
        tags: [{ tagid: '7', tagname: '东方玄幻', category_id: '12' }],
      },
    ]),
  ],
];
