// The "data" shapes the client's entities read, written down independently of
// the server so the tests can hold every answer against them. Text keys must be
// strings here (the server's own convention), integer keys whole numbers.

export type Shape = 'text' | 'int' | 'raw' | { [key: string]: Shape } | [Shape];

/**
 * Splits on runs of whitespace, so a key list may wrap over several lines inside a template
 * string. The text must not begin or end with a blank, because the split would then yield an empty
 * key that shapeErrors demands of every record. "id name" becomes { id: 'text', name: 'text' }.
 */
const texts = (keys: string): Record<string, Shape> =>
  Object.fromEntries(keys.split(/\s+/).map((k) => [k, 'text' as const]));

/**
 * Shared by readContent, chapterList and categoryBook, so a key added here becomes required in the
 * answers of all three.
 */
const fullBook = texts(
  `id name book_status is_del cover is_first is_finish description is_vip keyword is_display word_count f_category_id
   category_id pen_name is_important check_result last_update_chapter_name last_update_chapter_date last_update_chapter_id
   channel first_chapter_id first_chapter_name partner_id month_vip had_read update_date create_date hot hot_time is_long
   chapter_num bcid_extend bcid_subscribe cindex_subscribe bcid_ts cindex_ts cpid cpname show_tg psy_show hsy_show pyy_show
   hot_pyy hot_pyy_time sole`,
);
/**
 * Used for both lists of recommend and for the list of freebook; a change here tightens or loosens
 * all of them together.
 */
const shortCard = texts('id name cover is_finish first_chapter_id description category');
const session = texts('sessionid uid name');

/**
 * The closing "satisfies" checks every entry against Shape yet keeps the exact key names in the
 * type, so a misspelt entry name is a compile error where it is used. A one-element array stands
 * for a list whose items all have that shape.
 */
export const SHAPES = {
  bookInfo: {
    bookinfo: texts(
      `book_id book_name cover description author_name word_count f_category_id last_update_chapter_name
       last_update_chapter_id last_update_chapter_date is_finish is_display channel book_type had_read book_case`,
    ),
    like: [texts('id name cover')],
    menu: [texts('id cname')],
    first_cid: 'text',
  },
  readContent: {
    bookinfo: fullBook,
    pre_chapter_id: 'text',
    next_chapter_id: 'text',
    shortcutMsg: 'text',
    money: 'text',
    fufei: 'int',
    chapter: texts(
      'id book_id volume_id cname cindex word_count is_vip price create_date update_date is_channel content',
    ),
    block: 'int',
  },
  chapterList: {
    num: 'int',
    rPage: 'int',
    lPage: 'int',
    oldPage: 'text',
    list: [texts('id cname volume_id create_date is_vip price release_date is_timing')],
    book: [{ ...fullBook, ...texts('readChapterid readChaptername') }],
  },
  rawList: ['raw'],
  bookcase: [texts('name id cover is_finish pen_name category chapter_id')],
  recommend: { banner: [shortCard], list: [shortCard] },
  userreadrecord: {
    lPage: 'int',
    rPage: 'int',
    oldPage: 'text',
    num: 'int',
    list: [texts('id name cover bcaname pen_name is_finish is_display is_del cname cid url')],
  },
  home: {
    banner: [texts('link_type type_id book_id title img_url link_url')],
    list: [
      {
        type_id: 'text',
        type_name: 'text',
        booklist: [
          texts(
            'id book_id type_id book_name cover_url cover pen_name description status view_book_name category_name word_count status0 had_read link_url',
          ),
        ],
      },
    ],
  },
  announcement: [texts('type content param')],
  indexMore: [texts('id book_name cover pen_name description category_name word_count status had_read')],
  freebook: { time: 'int', list: [shortCard] },
  appPageBook: texts(
    'bookName bookId cover description authorName leadName chapterId chapterName chapterContent category categoryId',
  ),
  category: [{ category_id: 'int', category: 'text', tags: [{ tagid: 'text', tagname: 'text', category_id: 'text' }] }],
  categoryBook: { currPage: 'int', sumNum: 'int', books: [fullBook], lPage: 'int', rPage: 'int' },
  rank: {
    books: {
      rank_name: 'raw',
      totalpage: 'int',
      data: [
        {
          ...texts(
            'book_id book_name description is_finish f_category_id category_id word_count cover_url author_name category_name',
          ),
          word_count_w: 'int',
        },
      ],
    },
    curpage: 'int',
  },
  search: {
    booklist: [texts('book_id bname pen_name keyword word_count description month_vip cover is_finish')],
    count: 'text',
    rPage: 'int',
    currPage: 'text',
    lPage: 'int',
    num: 'int',
  },
  searchHot: [texts('book_id name')],
  payList: {
    ...texts('weixin qq annualfee_show'),
    rtype: 'int',
    recharge_list: [{ money: 'int', shubi: 'int', givemoney: 'int', ...texts('first recommend givemsg chose') }],
    pid: 'text',
    user: texts('id site_id money vip_info ticket'),
    vipMoney: 'int',
  },
  wechatOrder: texts('appid prepayid partnerid package noncestr timestamp sign'),
  alipayOrder: texts('orderInfo orderid'),
  rechargeHistory: {
    total_money: 'int',
    recharge_log: [texts('result_num gold_count result result_date')],
    page: 'text',
    p_max: 'int',
  },
  consrecord: { short: ['raw'], result: [texts('book_id submit_time name pen_name cover chapter_id type price')] },
  dylist: {
    dylist: [texts('cname submit_time price book_id type cover chapter_id')],
    ...texts('rPage oldPage lPage num'),
  },
  my: {
    ...texts('id nickname headimgurl money allmoney vip_info'),
    is_vip: 'int',
    phone: 'int',
    ticket: 'text',
    isWechat: 'int',
    isQQ: 'int',
    isApple: 'int',
    qq: 'text',
    weixin: 'text',
    isShow: 'int',
  },
  session,
  version: texts('versionname versioncode force downurl content submit_time'),
  text: 'text',
  raw: 'raw',
} satisfies Record<string, Shape>;

/**
 * Every place where a value does not fit its shape. Keys are required; lists of
 * records must not be empty, so that their element shape is actually checked.
 */
export function shapeErrors(value: unknown, shape: Shape, at = 'data'): string[] {
  // Null, empty lists and empty strings all pass as "raw"; undefined is the one value refused.
  if (shape === 'raw') return value === undefined ? [`${at} is missing`] : [];
  // There is no conversion: a number 5 under book_id is reported as "data.book_id should be a
  // string, is 5".
  if (shape === 'text')
    return typeof value === 'string' ? [] : [`${at} should be a string, is ${JSON.stringify(value)}`];
  // Number.isInteger does not convert either, so "3" and 3.5 both fail while 3 passes.
  if (shape === 'int')
    return Number.isInteger(value) ? [] : [`${at} should be an integer, is ${JSON.stringify(value)}`];
  // List shapes must be handled before the object branch below, since an array is an object too
  // and its index "0" would be taken for a required key.
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at} should be a list`];
    // An empty list passes only for ['raw'], as in rawList and the "short" list of consrecord,
    // because there is no element shape left to prove.
    if (shape[0] !== 'raw' && value.length === 0) return [`${at} is an empty list`];
    // Each item is checked and the errors are flattened into one list, with the index in the path:
    // a bad id in the third item of "list" is reported at data.list[2].id.
    return value.flatMap((item, i) => shapeErrors(item, shape[0], `${at}[${i}]`));
  }
  // typeof null is also "object", and the "in" test below would throw on it. An array is refused
  // here so that it gives one clear error instead of one for each missing key.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`${at} should be an object`];
  const record = value as Record<string, unknown>;
  // Walks the keys of the shape, not those of the value, so extra keys in an answer go unreported.
  // An absent key gives a single error and its inner shape is not descended into.
  return Object.entries(shape).flatMap(([key, inner]) =>
    key in record ? shapeErrors(record[key], inner, `${at}.${key}`) : [`${at}.${key} is missing`],
  );
}
