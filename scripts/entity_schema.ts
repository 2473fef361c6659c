// The entity classes of every endpoint family, from which scripts/gen_entities.ts writes
// src/entity/, src/generated/json/ and the converter's table.

export type FieldType =
  'text' | 'integer' | 'boolean' | 'raw' | 'rawList' | { readonly object: string } | { readonly list: string };

/** One field: its JSON key and type. The field's name follows from the key. */
export type FieldSchema = readonly [key: string, type: FieldType];

/**
 * One record shape, tied to others only by name. A field typed object('RankData') or
 * list('RankDataBooksData') points at the class declared under that name, and within this table
 * each such target sits in the same family as the field that uses it. Two kinds of class share
 * this interface: answer classes, whose fields come from envelope(), and plain records such as
 * PaylistDataUser, which list just their own keys. BookshelfEntity and PushEntity open their
 * families without an envelope, because neither describes an endpoint's answer.
 */
export interface ClassSchema {
  /**
   * The link between classes is this exact spelling, and as it is a plain string, TypeScript
   * accepts a reference to a name that no class has. It can't be worked out from the JSON key
   * either: the key "menu" leads to BookinfoDatamanu, and "banner" in RecommendData leads to
   * RecommandDataBanner. To rename a class, change its declaration, the object() or list() calls
   * that mention it and, for an answer class, the answer strings in scripts/endpoint_schema.ts.
   * Those strings give no stem, so a name must be unique across all families.
   */
  readonly name: string;
  /**
   * Several classes may hold the very same array: fullBookRecord serves CategorybookDataBook and
   * ReadcontentDataBookinfo, so a key added there appears in both, and also in
   * ChapterlistDataBook, which spreads its 46 pairs and adds two for 48. Types belong to the
   * class, not to the key: currPage is an integer in CategorybookData but text in SearchData, and
   * money differs between PaylistDataRechargeList and PaylistDataUser, so don't align them by
   * name. The login rows in scripts/endpoint_schema.ts rely on the keys sessionid and uid, and the
   * profile row on id.
   */
  readonly fields: readonly FieldSchema[];
}

/**
 * The unit in which entities are listed and tested. Its place in the families array carries
 * meaning, since the converter tests families in that order, so a new one should be placed
 * deliberately and the array not sorted by stem. An endpoint row may bring a family of its own
 * through the same interface; answerFamilies in scripts/endpoint_schema.ts puts those after all
 * the families listed here, leaving the relative order of these unchanged. The stem is written out
 * by hand and may hold an underscore, as index_more does for IndexMoreEntity.
 */
export interface FamilySchema {
  /** File stem: `entity/<stem>_entity`, `generated/json/<stem>_entity_helper`. */
  readonly stem: string;
  /**
   * The first class is the family's root and the others hang from it, each listed after the class
   * that refers to it. In the rank family, RankEntity's data is a RankData, whose books is a
   * RankDataBooks, whose data is a list of RankDataBooksData. A family has a single class when its
   * answer's data needs none: description uses 'text', bindphone 'raw' and bookaddcase 'rawList'.
   * When a nested record is added, declare its class here as well as referring to it from a field,
   * because the reference alone creates nothing.
   */
  readonly classes: readonly ClassSchema[];
}

/**
 * Wraps a class name so that it can't be confused with the bare kinds: 'text' is a kind, while
 * object('GetversionData') gives { object: 'GetversionData' }. Nothing is looked up here, which is
 * why a field can name a class that comes later in the same family. The helper is a const, so it
 * must stay above the families array, which calls it while the module loads; moved below, the
 * import would fail with a ReferenceError. envelope() is a function declaration and has no such
 * limit.
 */
export const object = (name: string): FieldType => ({ object: name });
/**
 * For a field that holds many records of one class: list('AnnouncementData') gives { list:
 * 'AnnouncementData' }. Passed to envelope(), it makes the answer's data itself the list, as in
 * the announcement, bookcase and category families, where other answers wrap their list in an
 * object beside page numbers. Use 'rawList' instead when there is no class for the elements. In a
 * pair such as ['list', list('HomeDataList')] the first word is the JSON key and the second this
 * helper; they are unrelated.
 */
export const list = (name: string): FieldType => ({ list: name });
/**
 * Turns each key into a pair in the order given, so texts('id', 'cname') gives [['id', 'text'],
 * ['cname', 'text']]. The declared return type matters: without it the inner arrays would be
 * inferred as string[] and not fit FieldSchema. Every call builds a new array, which can be used
 * whole as a class's fields or spread between typed pairs, as PaylistData does around its integers
 * to keep its own key order. Repeated keys are not dropped, so check before spreading a shared
 * record next to extra keys.
 */
export const texts = (...keys: string[]): FieldSchema[] => keys.map((key) => [key, 'text']);

/** The response envelope that opens every answer class. */
export function envelope(data: FieldType): FieldSchema[] {
  // Only the type of "data" varies; the other three pairs and their order are the same for every
  // caller. envelope(object('MyData')) therefore gives flag, code, data typed { object: 'MyData'
  // }, then msg. Each call returns a fresh array, so no two answer classes share one, unlike the
  // records built once with texts(). A change here reaches every class that calls it, while
  // BookshelfEntity and PushEntity stay as they are. The key "data" is also the one under which
  // the sessionKeys of scripts/endpoint_schema.ts are found.
  return [
    ['flag', 'boolean'],
    ['code', 'integer'],
    ['data', data],
    ['msg', 'text'],
  ];
}

/** The full book record shared by category books, chapter content and the chapter list. */
const fullBookRecord = texts(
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
);

/** The short book card shared by the shelf recommendations and today's free books. */
const shortBookCard = texts('id', 'name', 'cover', 'is_finish', 'first_chapter_id', 'description', 'category');

/** The session that the logins hand out. */
const session = texts('sessionid', 'uid', 'name');

/** In the order in which the converter tests them. */
export const families: readonly FamilySchema[] = [
  {
    stem: 'bookaddcase',
    classes: [{ name: 'BookaddcaseEntity', fields: envelope('rawList') }],
  },
  {
    stem: 'getversion',
    classes: [
      { name: 'GetversionEntity', fields: envelope(object('GetversionData')) },
      {
        name: 'GetversionData',
        fields: texts('versionname', 'versioncode', 'force', 'downurl', 'content', 'submit_time'),
      },
    ],
  },
  {
    stem: 'categorybook',
    classes: [
      { name: 'CategorybookEntity', fields: envelope(object('CategorybookData')) },
      {
        name: 'CategorybookData',
        fields: [
          ['currPage', 'integer'],
          ['sumNum', 'integer'],
          ['books', list('CategorybookDataBook')],
          ['lPage', 'integer'],
          ['rPage', 'integer'],
        ],
      },
      { name: 'CategorybookDataBook', fields: fullBookRecord },
    ],
  },
  {
    stem: 'paylist',
    classes: [
      { name: 'PaylistEntity', fields: envelope(object('PaylistData')) },
      {
        name: 'PaylistData',
        fields: [
          ...texts('weixin', 'qq', 'annualfee_show'),
          ['rtype', 'integer'],
          ['recharge_list', list('PaylistDataRechargeList')],
          ['pid', 'text'],
          ['user', object('PaylistDataUser')],
          ['vipMoney', 'integer'],
        ],
      },
      {
        name: 'PaylistDataRechargeList',
        fields: [
          ['money', 'integer'],
          ['shubi', 'integer'],
          ['givemoney', 'integer'],
          ...texts('first', 'recommend', 'givemsg', 'chose'),
        ],
      },
      { name: 'PaylistDataUser', fields: texts('id', 'site_id', 'money', 'vip_info', 'ticket') },
    ],
  },
  {
    stem: 'wechatpay',
    classes: [
      { name: 'WechatpayEntity', fields: envelope(object('WechatpayData')) },
      {
        name: 'WechatpayData',
        fields: texts('appid', 'prepayid', 'partnerid', 'package', 'noncestr', 'timestamp', 'sign'),
      },
    ],
  },
  {
    stem: 'readcontent',
    classes: [
      { name: 'ReadcontentEntity', fields: envelope(object('ReadcontentData')) },
      {
        name: 'ReadcontentData',
        fields: [
          ['bookinfo', object('ReadcontentDataBookinfo')],
          ...texts('pre_chapter_id', 'next_chapter_id', 'shortcutMsg', 'money'),
          ['fufei', 'integer'],
          ['chapter', object('ReadcontentDataChapter')],
          ['block', 'integer'],
        ],
      },
      { name: 'ReadcontentDataBookinfo', fields: fullBookRecord },
      {
        name: 'ReadcontentDataChapter',
        fields: texts(
          'id',
          'book_id',
          'volume_id',
          'cname',
          'cindex',
          'word_count',
          'is_vip',
          'price',
          'create_date',
          'update_date',
          'is_channel',
          'content',
        ),
      },
    ],
  },
  {
    stem: 'description',
    classes: [{ name: 'DescriptionEntity', fields: envelope('text') }],
  },
  {
    stem: 'payrequest',
    classes: [
      { name: 'PayrequestEntity', fields: envelope(object('PayrequestData')) },
      { name: 'PayrequestData', fields: texts('orderInfo', 'orderid') },
    ],
  },
  {
    stem: 'bookinfo',
    classes: [
      { name: 'BookinfoEntity', fields: envelope(object('BookinfoData')) },
      {
        name: 'BookinfoData',
        fields: [
          ['bookinfo', object('BookinfoDataBookinfo')],
          ['like', list('BookinfoDataLike')],
          ['menu', list('BookinfoDatamanu')],
          ['first_cid', 'text'],
        ],
      },
      {
        name: 'BookinfoDataBookinfo',
        fields: texts(
          'book_id',
          'book_name',
          'cover',
          'description',
          'author_name',
          'word_count',
          'f_category_id',
          'last_update_chapter_name',
          'last_update_chapter_id',
          'last_update_chapter_date',
          'is_finish',
          'is_display',
          'channel',
          'book_type',
          'had_read',
          'book_case',
        ),
      },
      { name: 'BookinfoDataLike', fields: texts('id', 'name', 'cover') },
      { name: 'BookinfoDatamanu', fields: texts('id', 'cname') },
    ],
  },
  {
    stem: 'dylist',
    classes: [
      { name: 'DylistEntity', fields: envelope(object('DylistData')) },
      {
        name: 'DylistData',
        fields: [['dylist', list('DylistDataDylist')], ...texts('rPage', 'oldPage', 'lPage', 'num')],
      },
      {
        name: 'DylistDataDylist',
        fields: texts('cname', 'submit_time', 'price', 'book_id', 'type', 'cover', 'chapter_id'),
      },
    ],
  },
  {
    stem: 'announcement',
    classes: [
      { name: 'AnnouncementEntity', fields: envelope(list('AnnouncementData')) },
      { name: 'AnnouncementData', fields: texts('type', 'content', 'param') },
    ],
  },
  {
    stem: 'home',
    classes: [
      { name: 'HomeEntity', fields: envelope(object('HomeData')) },
      {
        name: 'HomeData',
        fields: [
          ['banner', list('HomeDataBanner')],
          ['list', list('HomeDataList')],
        ],
      },
      { name: 'HomeDataBanner', fields: texts('link_type', 'type_id', 'book_id', 'title', 'img_url', 'link_url') },
      {
        name: 'HomeDataList',
        fields: [...texts('type_id', 'type_name'), ['booklist', list('HomeDataListBooklist')]],
      },
      {
        name: 'HomeDataListBooklist',
        fields: texts(
          'id',
          'book_id',
          'type_id',
          'book_name',
          'cover_url',
          'cover',
          'pen_name',
          'description',
          'status',
          'view_book_name',
          'category_name',
          'word_count',
          'status0',
          'had_read',
          'link_url',
        ),
      },
    ],
  },
  {
    stem: 'search',
    classes: [
      { name: 'SearchEntity', fields: envelope(object('SearchData')) },
      {
        name: 'SearchData',
        fields: [
          ['booklist', list('SearchDataBooklist')],
          ['count', 'text'],
          ['rPage', 'integer'],
          ['currPage', 'text'],
          ['lPage', 'integer'],
          ['num', 'integer'],
        ],
      },
      {
        name: 'SearchDataBooklist',
        fields: texts(
          'book_id',
          'bname',
          'pen_name',
          'keyword',
          'word_count',
          'description',
          'month_vip',
          'cover',
          'is_finish',
        ),
      },
    ],
  },
  {
    stem: 'recommend',
    classes: [
      { name: 'RecommendEntity', fields: envelope(object('RecommendData')) },
      {
        name: 'RecommendData',
        fields: [
          ['banner', list('RecommandDataBanner')],
          ['list', list('RecommandDataList')],
        ],
      },
      { name: 'RecommandDataBanner', fields: shortBookCard },
      { name: 'RecommandDataList', fields: shortBookCard },
    ],
  },
  {
    stem: 'bindphone',
    classes: [{ name: 'BindphoneEntity', fields: envelope('raw') }],
  },
  {
    stem: 'bookcase',
    classes: [
      { name: 'BookcaseEntity', fields: envelope(list('BookcaseData')) },
      { name: 'BookcaseData', fields: texts('name', 'id', 'cover', 'is_finish', 'pen_name', 'category', 'chapter_id') },
    ],
  },
  {
    stem: 'bookshelf',
    classes: [
      {
        // The shelf's own row record: its keys are the field names.
        name: 'BookshelfEntity',
        fields: [
          ...texts('cover', 'name'),
          ['isCase', 'integer'],
          ['type', 'integer'],
          ...texts('bookId', 'chapterId'),
        ],
      },
    ],
  },
  {
    stem: 'deladdcase',
    classes: [{ name: 'DeladdcaseEntity', fields: envelope('rawList') }],
  },
  {
    stem: 'refreshsession',
    classes: [
      { name: 'RefreshsessionEntity', fields: envelope(object('RefreshsessionData')) },
      { name: 'RefreshsessionData', fields: session },
    ],
  },
  {
    stem: 'apppagebook',
    classes: [
      { name: 'ApppagebookEntity', fields: envelope(object('ApppagebookData')) },
      {
        name: 'ApppagebookData',
        fields: texts(
          'bookName',
          'bookId',
          'cover',
          'description',
          'authorName',
          'leadName',
          'chapterId',
          'chapterName',
          'chapterContent',
          'category',
          'categoryId',
        ),
      },
    ],
  },
  {
    stem: 'quickapplogin',
    classes: [
      { name: 'QuickapploginEntity', fields: envelope(object('QuickapploginData')) },
      { name: 'QuickapploginData', fields: session },
    ],
  },
  {
    stem: 'rechargehistory',
    classes: [
      { name: 'RechargehistoryEntity', fields: envelope(object('RechargehistoryData')) },
      {
        name: 'RechargehistoryData',
        fields: [
          ['total_money', 'integer'],
          ['recharge_log', list('RechargehistoryDataRechargeLog')],
          ['page', 'text'],
          ['p_max', 'integer'],
        ],
      },
      { name: 'RechargehistoryDataRechargeLog', fields: texts('result_num', 'gold_count', 'result', 'result_date') },
    ],
  },
  {
    stem: 'rank',
    classes: [
      { name: 'RankEntity', fields: envelope(object('RankData')) },
      {
        name: 'RankData',
        fields: [
          ['books', object('RankDataBooks')],
          ['curpage', 'integer'],
        ],
      },
      {
        name: 'RankDataBooks',
        fields: [
          ['rank_name', 'raw'],
          ['totalpage', 'integer'],
          ['data', list('RankDataBooksData')],
        ],
      },
      {
        name: 'RankDataBooksData',
        fields: [
          ...texts(
            'book_id',
            'book_name',
            'description',
            'is_finish',
            'f_category_id',
            'category_id',
            'word_count',
            'cover_url',
            'author_name',
            'category_name',
          ),
          ['word_count_w', 'integer'],
        ],
      },
    ],
  },
  {
    stem: 'phonelogin',
    classes: [
      { name: 'PhoneloginEntity', fields: envelope(object('PhoneloginData')) },
      { name: 'PhoneloginData', fields: session },
    ],
  },
  {
    stem: 'suppledata',
    classes: [{ name: 'SuppledataEntity', fields: envelope('raw') }],
  },
  {
    stem: 'index_more',
    classes: [
      { name: 'IndexMoreEntity', fields: envelope(list('IndexMoreData')) },
      {
        name: 'IndexMoreData',
        fields: texts(
          'id',
          'book_name',
          'cover',
          'pen_name',
          'description',
          'category_name',
          'word_count',
          'status',
          'had_read',
        ),
      },
    ],
  },
  {
    stem: 'my',
    classes: [
      { name: 'MyEntity', fields: envelope(object('MyData')) },
      {
        name: 'MyData',
        fields: [
          ...texts('id', 'nickname', 'headimgurl', 'money', 'allmoney', 'vip_info'),
          ['is_vip', 'integer'],
          ['phone', 'integer'],
          ['ticket', 'text'],
          ['isWechat', 'integer'],
          ['isQQ', 'integer'],
          ['isApple', 'integer'],
          ...texts('qq', 'weixin'),
          ['isShow', 'integer'],
        ],
      },
    ],
  },
  {
    stem: 'userreadrecord',
    classes: [
      { name: 'UserreadrecordEntity', fields: envelope(object('UserreadrecordData')) },
      {
        name: 'UserreadrecordData',
        fields: [
          ['lPage', 'integer'],
          ['rPage', 'integer'],
          ['oldPage', 'text'],
          ['num', 'integer'],
          ['list', list('UserreadrecordDataList')],
        ],
      },
      {
        name: 'UserreadrecordDataList',
        fields: texts(
          'id',
          'name',
          'cover',
          'bcaname',
          'pen_name',
          'is_finish',
          'is_display',
          'is_del',
          'cname',
          'cid',
          'url',
        ),
      },
    ],
  },
  {
    stem: 'consrecord',
    classes: [
      { name: 'ConsrecordEntity', fields: envelope(object('ConsrecordData')) },
      {
        name: 'ConsrecordData',
        fields: [
          ['short', 'rawList'],
          ['result', list('ConsrecordDataResult')],
        ],
      },
      {
        name: 'ConsrecordDataResult',
        fields: texts('book_id', 'submit_time', 'name', 'pen_name', 'cover', 'chapter_id', 'type', 'price'),
      },
    ],
  },
  {
    stem: 'push',
    classes: [
      // A notification as the push service hands it over; the landing payload sits in "extra".
      {
        name: 'PushEntity',
        fields: [...texts('title', 'alert'), ['extras', object('PushExtras')]],
      },
      { name: 'PushExtras', fields: [['extra', object('PushExtrasExtra')]] },
      { name: 'PushExtrasExtra', fields: texts('type', 'param', 'content') },
    ],
  },
  {
    stem: 'searchhot',
    classes: [
      { name: 'SearchhotEntity', fields: envelope(list('SearchhotData')) },
      { name: 'SearchhotData', fields: texts('book_id', 'name') },
    ],
  },
  {
    stem: 'chapterlist',
    classes: [
      { name: 'ChapterlistEntity', fields: envelope(object('ChapterlistData')) },
      {
        name: 'ChapterlistData',
        fields: [
          ['num', 'integer'],
          ['rPage', 'integer'],
          ['lPage', 'integer'],
          ['oldPage', 'text'],
          ['list', list('ChapterlistDataList')],
          ['book', list('ChapterlistDataBook')],
        ],
      },
      {
        name: 'ChapterlistDataList',
        fields: texts('id', 'cname', 'volume_id', 'create_date', 'is_vip', 'price', 'release_date', 'is_timing'),
      },
      { name: 'ChapterlistDataBook', fields: [...fullBookRecord, ...texts('readChapterid', 'readChaptername')] },
    ],
  },
  {
    stem: 'freebook',
    classes: [
      { name: 'FreebookEntity', fields: envelope(object('FreebookData')) },
      {
        name: 'FreebookData',
        fields: [
          ['time', 'integer'],
          ['list', list('FreebookDataList')],
        ],
      },
      { name: 'FreebookDataList', fields: shortBookCard },
    ],
  },
  {
    stem: 'category',
    classes: [
      { name: 'CategoryEntity', fields: envelope(list('CategoryData')) },
      {
        name: 'CategoryData',
        fields: [
          ['category_id', 'integer'],
          ['category', 'text'],
          ['tags', list('CategoryDataTag')],
        ],
      },
      { name: 'CategoryDataTag', fields: texts('tagid', 'tagname', 'category_id') },
    ],
  },
];
