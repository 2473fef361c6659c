/*
 * Reads hand-written answers into entity classes and checks the resulting fields and the maps
 * written back, which pins down type conversion, unset values, key order and the state left by a
 * failed read. The first group runs over the family fixtures, and the later ones use small maps
 * aimed at one key or rule. Most successful reads go through one helper that creates and fills an
 * entity, while cases expected to fail call fromJson themselves, which lets some of them inspect
 * the half-filled entity afterwards.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, JsonMappingError } from '../../generated/json/base/json_field_helper';
import { ApppagebookData } from '../apppagebook_entity';
import { BindphoneEntity } from '../bindphone_entity';
import { AnnouncementEntity } from '../announcement_entity';
import { BookaddcaseEntity } from '../bookaddcase_entity';
import { BookcaseEntity } from '../bookcase_entity';
import { BookinfoData, BookinfoDataBookinfo } from '../bookinfo_entity';
import { BookshelfEntity } from '../bookshelf_entity';
import { CategoryData, CategoryDataTag } from '../category_entity';
import { CategorybookData, CategorybookDataBook } from '../categorybook_entity';
import { ChapterlistData, ChapterlistDataBook } from '../chapterlist_entity';
import { ConsrecordData, ConsrecordDataResult } from '../consrecord_entity';
import { DescriptionEntity } from '../description_entity';
import { DylistData, DylistDataDylist } from '../dylist_entity';
import { FreebookData, FreebookDataList } from '../freebook_entity';
import { GetversionData } from '../getversion_entity';
import { HomeData, HomeDataBanner, HomeDataList, HomeDataListBooklist, HomeEntity } from '../home_entity';
import { IndexMoreData } from '../index_more_entity';
import { MyData, MyEntity } from '../my_entity';
import { PaylistData, PaylistDataRechargeList, PaylistDataUser } from '../paylist_entity';
import { RankDataBooks, RankDataBooksData } from '../rank_entity';
import { QuickapploginData } from '../quickapplogin_entity';
import { ReadcontentData, ReadcontentDataBookinfo, ReadcontentDataChapter } from '../readcontent_entity';
import { RechargehistoryData } from '../rechargehistory_entity';
import { RecommandDataBanner, RecommandDataList, RecommendData } from '../recommend_entity';
import { SearchData, SearchDataBooklist } from '../search_entity';
import { SearchhotEntity } from '../searchhot_entity';
import { SuppledataEntity } from '../suppledata_entity';
import { UserreadrecordData, UserreadrecordDataList } from '../userreadrecord_entity';
import { WechatpayData } from '../wechatpay_entity';
import { type Entity, type EntityClass, camel, familyFixtures, fullBook, fullBookKeys, shortCard } from './fixtures';

/** Maps and lists as nested [key, value] pairs, so that equality also checks key order. */
function ordered(value: unknown): unknown {
  // toEqual ignores the key order of objects but not the order of array elements. {a: 1, b: 2}
  // becomes [['a', 1], ['b', 2]], which no longer equals the pairs of {b: 2, a: 1}.
  if (Array.isArray(value)) return value.map(ordered);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).map(([key, inner]) => [key, ordered(inner)]);
  }
  return value;
}

/** The same map with the keys of every map in reverse order. */
function reversed(value: unknown): unknown {
  // The order of a list is part of its data, so elements stay in place and only the maps inside
  // them are turned round.
  if (Array.isArray(value)) return value.map(reversed);
  if (typeof value === 'object' && value !== null) {
    // Object.fromEntries inserts keys in the order given, and they are listed again in that order
    // as long as none looks like an integer; such keys would come first whatever their position.
    return Object.fromEntries(
      Object.entries(value)
        .reverse()
        .map(([key, inner]) => [key, reversed(inner)]),
    );
  }
  return value;
}

/**
 * Raw lists and raw maps fail this test, so the field walk does not expect camel-case fields
 * inside values that an entity keeps as they came.
 */
const isEntity = (value: unknown): value is Entity =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && value.constructor !== Object;

/** Every entity of the tree has exactly the fields named after its map's keys, in key order. */
function expectFieldsNamedAfterKeys(entity: Entity, json: JsonMap, path = '') {
  // Compares the full key lists, so an extra, missing or misplaced field fails. This needs a
  // fixture that names all keys of its record, because a new entity already has its unset fields.
  // The path serves as the failure message, for example ".data.banner[0]".
  expect(Object.keys(entity), path || '(root)').toEqual(Object.keys(json).map(camel));
  for (const [key, value] of Object.entries(json)) {
    const field = (entity as unknown as Record<string, unknown>)[camel(key)];
    if (isEntity(field)) expectFieldsNamedAfterKeys(field, value as JsonMap, `${path}.${key}`);
    if (Array.isArray(field)) {
      field.forEach((element, index) => {
        // A list may hold raw elements, such as '101' and 2 in the shelf answer, which have no
        // fields to compare.
        if (isEntity(element))
          expectFieldsNamedAfterKeys(element, (value as JsonMap[])[index], `${path}.${key}[${index}]`);
      });
    }
  }
}

const fill = <T extends Entity>(type: new () => T, json: JsonMap): T => {
  const entity = new type();
  // fromJson must return the object it was called on, and checking it here covers each test that
  // fills through this helper.
  expect(entity.fromJson(json)).toBe(entity);
  return entity;
};

describe.each(familyFixtures)('answer of %s', (_, type, json) => {
  it('reads without error, ignoring unknown keys and the answer key order', () => {
    // The reversed keys and the additional one must leave no trace: fields exist in their own
    // order from construction, and an unknown key must not become a field.
    const entity = fill(type, { ...(reversed(json) as JsonMap), zz_unknown: { any: 1 } });
    expectFieldsNamedAfterKeys(entity, json);
  });

  it('writes back the same map in key order', () => {
    // With reversed input, the expected order can come only from the writer, not from the order in
    // which keys were read.
    const entity = fill(type, reversed(json) as JsonMap);
    expect(ordered(entity.toJson())).toEqual(ordered(json));
  });

  it('writes every text, integer, boolean and raw key when empty, and no object or list key', () => {
    const written = new type().toJson();
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    // typeof null is 'object', hence the second test. For an answer whose data is a map this gives
    // just ['data'], so the empty entity has to leave that key out.
    const structured = Object.keys(json).filter((key) => typeof json[key] === 'object' && json[key] !== null);
    for (const key of structured) {
      // A raw "data" is written even when unset; an object or list is not.
      if (key === 'data' && (type === BindphoneEntity || type === SuppledataEntity)) continue;
      expect(written, key).not.toHaveProperty(key);
    }
  });
});

describe('field names', () => {
  // Only a letter after an underscore is raised, so f_category_id gives fCategoryId with a small
  // first letter, while isQQ, status0 and readChapterid have no underscore and stay as they are.
  it.each<[EntityClass, string, string, unknown]>([
    [BookinfoDataBookinfo, 'last_update_chapter_name', 'lastUpdateChapterName', '第十章'],
    [BookinfoDataBookinfo, 'f_category_id', 'fCategoryId', '2'],
    [PaylistData, 'recharge_list', 'rechargeList', []],
    [HomeDataListBooklist, 'status0', 'status0', '完结'],
    [MyData, 'isQQ', 'isQQ', 1],
    [ChapterlistDataBook, 'readChapterid', 'readChapterid', '1001'],
    [ReadcontentData, 'shortcutMsg', 'shortcutMsg', ''],
    [ApppagebookData, 'bookId', 'bookId', '101'],
    [PaylistData, 'vipMoney', 'vipMoney', 198],
  ])('%o "%s" is the field %s', (type, key, field, value) => {
    const entity = fill(type, { [key]: value });
    expect((entity as unknown as Record<string, unknown>)[field]).toEqual(value);
  });
});

/**
 * Marks table rows that must throw. It shares a column with expected field values, so no row can
 * use this text as a value.
 */
const FAILS = 'fails';

describe('keys whose type differs from one answer to another', () => {
  // The same key can be text in one class and an integer in another, so each row names its class.
  // A text field turns a number into text: money 1200 becomes '1200' for PaylistDataUser. An
  // integer field refuses text: money '30' fails for PaylistDataRechargeList. The word_count_w
  // value 1.2 must come out as 1, and a boolean field takes neither 1 nor 'true'.
  it.each<[EntityClass, string, string, unknown, unknown]>([
    [CategoryData, 'category_id', 'categoryId', 12, 12],
    [CategoryData, 'category_id', 'categoryId', '12', FAILS],
    [CategoryDataTag, 'category_id', 'categoryId', 12, '12'],
    [CategoryDataTag, 'category_id', 'categoryId', '12', '12'],
    [PaylistDataRechargeList, 'money', 'money', 30, 30],
    [PaylistDataRechargeList, 'money', 'money', '30', FAILS],
    [PaylistDataUser, 'money', 'money', 1200, '1200'],
    [PaylistDataUser, 'money', 'money', '1200', '1200'],
    [ReadcontentData, 'money', 'money', 150, '150'],
    [MyData, 'money', 'money', 150, '150'],
    [CategorybookData, 'currPage', 'currPage', 2, 2],
    [CategorybookData, 'currPage', 'currPage', '2', FAILS],
    [SearchData, 'currPage', 'currPage', 2, '2'],
    [SearchData, 'rPage', 'rPage', '2', FAILS],
    [DylistData, 'rPage', 'rPage', 2, '2'],
    [ChapterlistData, 'rPage', 'rPage', '2', FAILS],
    [UserreadrecordData, 'lPage', 'lPage', '2', FAILS],
    [RankDataBooksData, 'is_finish', 'isFinish', 0, '0'],
    [SearchDataBooklist, 'is_finish', 'isFinish', 1, '1'],
    [RankDataBooksData, 'word_count', 'wordCount', 12000, '12000'],
    [RankDataBooksData, 'word_count_w', 'wordCountW', 1.2, 1],
    [RechargehistoryData, 'page', 'page', 2, '2'],
    [RechargehistoryData, 'p_max', 'pMax', '3', FAILS],
    [ReadcontentData, 'fufei', 'fufei', '1', FAILS],
    [ReadcontentData, 'fufei', 'fufei', 1.0, 1],
    [ReadcontentData, 'pre_chapter_id', 'preChapterId', 0, '0'],
    [ChapterlistData, 'num', 'num', 3, 3],
    [ChapterlistData, 'num', 'num', '3', FAILS],
    [FreebookData, 'time', 'time', 3600.0, 3600],
    [FreebookData, 'time', 'time', '3600', FAILS],
    [RankDataBooks, 'totalpage', 'totalpage', 5.0, 5],
    [MyData, 'phone', 'phone', 13800138000, 13800138000],
    [MyData, 'isShow', 'isShow', '0', FAILS],
    [MyData, 'id', 'id', 123, '123'],
    [MyEntity, 'code', 'code', 6.0, 6],
    [MyEntity, 'code', 'code', '6', FAILS],
    [MyEntity, 'flag', 'flag', 1, FAILS],
    [MyEntity, 'flag', 'flag', 'true', FAILS],
    [GetversionData, 'versioncode', 'versioncode', 12, '12'],
    [PaylistData, 'annualfee_show', 'annualfeeShow', 0, '0'],
    [PaylistData, 'rtype', 'rtype', '1', FAILS],
    [BookinfoDataBookinfo, 'book_case', 'bookCase', 0, '0'],
    [HomeDataBanner, 'book_id', 'bookId', 123, '123'],
  ])('%o "%s" given %j', (type, key, field, value, expected) => {
    const entity = new type();
    // The map holds just the key under test, which works because missing keys are no error. The
    // call is wrapped in a function so that toThrow can catch what it throws.
    const run = () => entity.fromJson({ [key]: value });
    if (expected === FAILS) {
      expect(run).toThrow(JsonMappingError);
    } else {
      run();
      // toBe does not convert types, so a row expecting '12' fails if the field holds the number
      // 12.
      expect((entity as unknown as Record<string, unknown>)[field]).toBe(expected);
    }
  });
});

describe('single answers as the screens meet them', () => {
  // Null is expected where the key is missing or its value is null, whereas an empty list must
  // stay an empty list: RecommendData read from { list: [] } has a null banner, but from { banner:
  // [] } it has []. One bad element, the 'x' after a valid announcement, fails the whole read.
  it.each<[EntityClass, JsonMap, string, unknown]>([
    [MyEntity, { code: 1 }, 'flag', null],
    [BookinfoData, { menu: [] }, 'menu', []],
    [BookinfoData, { first_cid: '1001' }, 'menu', null],
    [ReadcontentDataChapter, { id: '1001', content: null }, 'content', null],
    [ChapterlistData, { list: [], book: [] }, 'list', []],
    [ChapterlistData, { list: [], book: [] }, 'book', []],
    [BookcaseEntity, { flag: true, data: [] }, 'data', []],
    [UserreadrecordDataList, { cid: 0 }, 'cid', '0'],
    [RecommendData, { list: [] }, 'banner', null],
    [RecommendData, { banner: [] }, 'banner', []],
    [HomeData, { banner: [] }, 'banner', []],
    [IndexMoreData, { id: 123 }, 'id', '123'],
    [HomeDataList, { type_id: 4 }, 'type_id', '4'],
    [AnnouncementEntity, { data: [] }, 'data', []],
    [AnnouncementEntity, { data: [{ type: 'book', content: 'c', param: '1' }, 'x'] }, 'data', FAILS],
    [SearchhotEntity, { data: { book_id: '1', name: 'n' } }, 'data', FAILS],
    [WechatpayData, { timestamp: 1700000000 }, 'timestamp', '1700000000'],
    [ConsrecordDataResult, { chapter_id: 0 }, 'chapter_id', '0'],
    [DylistDataDylist, { price: 10 }, 'price', '10'],
    [QuickapploginData, { sessionid: 123, uid: 501 }, 'sessionid', '123'],
    [QuickapploginData, { sessionid: 123, uid: 501 }, 'uid', '501'],
    [MyData, { id: '501', money: '0' }, 'phone', null],
  ])('%o given %j holds under "%s" %j', (type, json, key, expected) => {
    const entity = new type();
    const run = () => entity.fromJson(json);
    if (expected === FAILS) {
      expect(run).toThrow(JsonMappingError);
    } else {
      run();
      // The table gives the JSON key, so type_id is looked up as typeId. toEqual is needed because
      // the expected [] is a different array from the one held.
      expect((entity as unknown as Record<string, unknown>)[camel(key)]).toEqual(expected);
    }
  });

  // Shows which keys appear for partly filled entities. SearchData read from { count: '0' } writes
  // five keys, four of them null, and no booklist; HomeData read from { list: null } writes
  // nothing, as both its fields are lists.
  it.each<[EntityClass, JsonMap, JsonMap]>([
    [HomeData, { list: null }, {}],
    [SearchData, { count: '0' }, { count: '0', rPage: null, currPage: null, lPage: null, num: null }],
    [SearchData, { booklist: [] }, { booklist: [], count: null, rPage: null, currPage: null, lPage: null, num: null }],
    [DylistData, { num: '3' }, { rPage: null, oldPage: null, lPage: null, num: '3' }],
    [ChapterlistDataBook, fullBook('1'), { ...fullBook('1'), readChapterid: null, readChaptername: null }],
  ])('%o given %j writes %j', (type, json, written) => {
    expect(ordered(fill(type, json).toJson())).toEqual(ordered(written));
  });
});

describe('unset versus present', () => {
  it('leaves a field unset for a null value and for a missing key, and writes null for it', () => {
    const banner = fill(HomeDataBanner, { book_id: null, title: 'T' });
    expect(banner.bookId).toBeNull();
    expect(ordered(banner.toJson())).toEqual(
      ordered({ link_type: null, type_id: null, book_id: null, title: 'T', img_url: null, link_url: null }),
    );
  });

  it('leaves an object or list out of the written map while unset, and writes an empty list', () => {
    // Both the missing data key and the null one below lead to the same three written keys, so the
    // written map cannot tell the two cases apart.
    expect(Object.keys(fill(MyEntity, { flag: true, code: 1, msg: 'ok' }).toJson())).toEqual(['flag', 'code', 'msg']);
    expect(Object.keys(fill(MyEntity, { data: null }).toJson())).toEqual(['flag', 'code', 'msg']);
    expect(fill(HomeData, { list: [] }).toJson()).toEqual({ list: [] });
    // recharge_list and user are unset and therefore absent, while the six plain keys are written
    // even though just rtype has a value.
    expect(fill(PaylistData, { rtype: 1 }).toJson()).toEqual({
      weixin: null,
      qq: null,
      annualfee_show: null,
      rtype: 1,
      pid: null,
      vipMoney: null,
    });
  });

  it('writes all four keys of an empty raw-data answer', () => {
    // Here data holds a raw value and is written as null when unset, unlike the data of MyEntity,
    // which is left out.
    expect(ordered(new BindphoneEntity().toJson())).toEqual(ordered({ flag: null, code: null, data: null, msg: null }));
  });

  it('overwrites present keys on a second filling and keeps the others', () => {
    const data = fill(UserreadrecordData, { lPage: 1, oldPage: '1', list: [{ id: 'a' }, { id: 'b' }] });
    // The list is replaced, not extended: rows a and b give way to c alone. Since oldPage is
    // missing from this answer it keeps '1', so an entity filled twice can hold values from two
    // answers.
    data.fromJson({ lPage: 2, list: [{ id: 'c' }] });
    expect(data.lPage).toBe(2);
    expect(data.oldPage).toBe('1');
    expect(data.list?.map((row) => row.id)).toEqual(['c']);
  });
});

describe('structural failures', () => {
  const banner = { book_id: '1' };

  it('keeps what was assigned before the failing key and leaves later keys alone', () => {
    const entity = new HomeEntity();
    // The fields are read in the order flag, code, data, msg. The third banner is the number 3
    // instead of a map, so reading stops with two keys done and msg still to come.
    const answer = { flag: true, code: 1, data: { banner: [banner, banner, 3], list: [] }, msg: 'm' };
    // The path runs from the entity on which fromJson was called down to the bad element, with a
    // list index counted from zero.
    expect(() => entity.fromJson(answer)).toThrow(
      expect.objectContaining({ name: 'JsonMappingError', path: 'data.banner[2]' }),
    );
    expect(entity.flag).toBe(true);
    expect(entity.code).toBe(1);
    // The nested object is assigned only once it has been read completely, so the two good banners
    // inside it are lost to the caller.
    expect(entity.data).toBeNull();
    expect(entity.msg).toBeNull();
  });

  it('keeps the entities read before a failing list element', () => {
    const data = new HomeData();
    expect(() => data.fromJson({ banner: [banner, banner, 3], list: [{}] })).toThrow(JsonMappingError);
    // Elements join the field's list one at a time, so a direct read of HomeData keeps the two
    // before the bad one. A caller that catches the error must not take this list for a complete
    // one.
    expect(data.banner?.map((b) => b.bookId)).toEqual(['1', '1']);
    expect(data.list).toBeNull();
  });

  // The casts in the last two rows get a list and null past the type checker, since a parsed
  // answer can be any JSON value at run time.
  it.each<[string, EntityClass, JsonMap]>([
    ['a map as a list-of-raw "data"', BookaddcaseEntity, { data: { a: 1 } }],
    ['a list as an object "data"', MyEntity, { data: [] }],
    ['a text as "data" of an object', HomeEntity, { data: 'x' }],
    ['a map as a list of objects', HomeData, { banner: { book_id: 1 } }],
    ['a text as a nested object', PaylistData, { user: 'u' }],
    ['a text under "flag"', MyEntity, { flag: 'true' }],
    ['a list as the whole answer', MyEntity, [] as unknown as JsonMap],
    ['null as the whole answer', MyEntity, null as unknown as JsonMap],
  ])('fails on %s', (_, type, json) => {
    expect(() => new type().fromJson(json)).toThrow(JsonMappingError);
  });

  it('leaves a list field empty when its value is not a list', () => {
    const data = new HomeData();
    expect(() => data.fromJson({ banner: 'x' })).toThrow(JsonMappingError);
    // The field has already been given its new list when the value turns out not to be one, so
    // this failure leaves [] and not null.
    expect(data.banner).toEqual([]);
  });
});

describe('raw values', () => {
  it('keeps a raw value as it came and writes it back unchanged', () => {
    const rankName = ['周榜', { id: 1 }];
    const books = fill(RankDataBooks, { rank_name: rankName });
    // toBe checks identity: a raw value is shared with the answer and not copied, so a later
    // change to the array would show in the entity and in the map written from it.
    expect(books.rankName).toBe(rankName);
    expect(books.toJson()['rank_name']).toBe(rankName);

    const map = { bound: true };
    expect(fill(BindphoneEntity, { data: map }).data).toBe(map);
    expect(fill(SuppledataEntity, { data: [1, 2] }).data).toEqual([1, 2]);
  });

  it('keeps the elements of a list of raw values in order, in a new list', () => {
    const inner = { k: 'v' };
    // Mixes a number, a text, a map and a null to show that raw elements are neither converted nor
    // dropped.
    const short = [3, 'x', inner, null];
    const data = fill(ConsrecordData, { short });
    expect(data.short).toEqual(short);
    expect(data.short).not.toBe(short);
    // Just the outer list is copied; the map inside remains the object from the answer, so
    // changing it affects both.
    expect(data.short?.[2]).toBe(inner);
    const written = data.toJson()['short'];
    expect(written).toEqual(short);
    // Writing makes another copy of the list, so adding to the written list leaves the entity's
    // own list alone.
    expect(written).not.toBe(data.short);
  });

  it('writes the list of raw values of a shelf operation answer as a new list with the same elements', () => {
    const data = ['101', 2, { id: 3 }];
    const answer = fill(BookaddcaseEntity, { flag: true, data: [] });
    expect(answer.data).toEqual([]);
    // The second read puts three elements in place of the empty list, without creating a new
    // entity.
    answer.fromJson({ data });
    const written = answer.toJson()['data'];
    expect(written).toEqual(data);
    expect(written).not.toBe(answer.data);
    expect(answer.data).not.toBe(data);
  });

  it('gives a list or map arriving in a text field its JSON text', () => {
    // A nested value is stored as compact JSON without spaces, and 1.5 keeps its fraction because
    // the field is text, where an integer field would not.
    expect(fill(DescriptionEntity, { data: { a: [1, 'b'] } }).data).toBe('{"a":[1,"b"]}');
    expect(fill(DescriptionEntity, { data: 1.5 }).data).toBe('1.5');
  });
});

describe('odd key spellings', () => {
  it('reads only the camel-case keys of the recommended book', () => {
    // By the naming rule book_name and bookName would both lead to the field bookName, but this
    // class reads just the second spelling. The other is treated as an unknown key, and so book_id
    // leaves bookId null.
    const book = fill(ApppagebookData, { book_name: '下划线', book_id: '1', bookName: '驼峰' });
    expect(book.bookName).toBe('驼峰');
    expect(book.bookId).toBeNull();
    expect(fill(ApppagebookData, { book_name: '下划线' }).bookName).toBeNull();
  });

  it('keeps "status" and "status0" apart', () => {
    const both = fill(HomeDataListBooklist, { status: '连载', status0: '完结' });
    expect([both.status, both.status0]).toEqual(['连载', '完结']);
    // A text under status0 must not be used as a substitute for a missing status, which stays
    // null.
    const only = fill(HomeDataListBooklist, { status0: '完结' });
    expect([only.status, only.status0]).toEqual([null, '完结']);
  });

  it('keeps the shelf row keys as the field names', () => {
    const row = new BookshelfEntity();
    // The fields are set directly, so this checks the writer without depending on the reader.
    Object.assign(row, { cover: 'c', name: 'n', isCase: 0, type: 2, bookId: '9', chapterId: '0' });
    expect(ordered(row.toJson())).toEqual(
      ordered({ cover: 'c', name: 'n', isCase: 0, type: 2, bookId: '9', chapterId: '0' }),
    );
  });
});

describe('shared book records', () => {
  it('gives the same map from the three carriers of the full book record', () => {
    // chapter_num and is_finish arrive as numbers and must be written as '120' and '1'. Overriding
    // a key after the spread keeps its original position, so the order check still holds.
    const book = { ...fullBook('7'), chapter_num: 120, is_finish: 1 };
    const expected = { ...fullBook('7'), chapter_num: '120', is_finish: '1' };
    const fromCategory = fill(CategorybookDataBook, book).toJson();
    const fromContent = fill(ReadcontentDataBookinfo, book).toJson();
    const fromChapters = fill(ChapterlistDataBook, { ...book, readChapterid: 1001 }).toJson();
    expect(ordered(fromCategory)).toEqual(ordered(expected));
    expect(ordered(fromContent)).toEqual(ordered(expected));
    expect(ordered(fromChapters)).toEqual(ordered({ ...expected, readChapterid: '1001', readChaptername: null }));
    // Ties the written keys to the shared key list itself; the order checks above extend this to
    // the other two carriers.
    expect(Object.keys(fromCategory)).toEqual(fullBookKeys);
  });

  it('gives the same values from the three carriers of the short book card', () => {
    // The id arrives as the number 5 and must come back as '5' from all three classes.
    const card = { ...shortCard('5'), id: 5 };
    const maps = [RecommandDataBanner, RecommandDataList, FreebookDataList].map((type) => fill(type, card).toJson());
    for (const map of maps) expect(ordered(map)).toEqual(ordered({ ...shortCard('5'), id: '5' }));
  });
});
