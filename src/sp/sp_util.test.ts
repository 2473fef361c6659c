/*
 * Checks the typed preference reads and saves, the stored key names and the login check against a
 * device store that finishes a write only when told to. Each case starts with a new store and
 * therefore a new loaded copy. Stored values are seeded before the first operation, because the
 * copy is read from the device once and later changes to the device's map go unseen. Cases that
 * look at the device after saving call `release` first. The last case swaps in the default store
 * to go through `localStorage`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatforms, setPlatform } from '../platform/registry';
import { MemoryKeyValueStore } from '../platform/preferences';
import { SPUtil, type UserInfoRecord } from './sp_util';

/** A device store whose writes stay pending until released, to show reads don't wait for them. */
class SlowStore extends MemoryKeyValueStore {
  /**
   * One entry per write that has started but not finished, oldest first.
   */
  private readonly pending: (() => void)[] = [];
  loads = 0;

  override async keys(): Promise<string[]> {
    this.loads += 1;
    return super.keys();
  }

  override set(key: string, value: string): Promise<void> {
    // The map changes inside the pushed callback, so until `release` runs it the device still
    // holds its old data.
    return new Promise((resolve) => this.pending.push(() => resolve(void this.data.set(key, value))));
  }

  override remove(key: string): Promise<void> {
    return new Promise((resolve) => this.pending.push(() => resolve(void this.data.delete(key))));
  }

  /** Completes every write, including those queued behind the ones completed. */
  async release(): Promise<void> {
    // SPBase starts a device write only when the one before it has settled, so each pass frees one
    // and then gives the next a timer turn to arrive. The body runs at least once because right
    // after a save the load may still be under way and nothing is pending yet.
    do {
      this.pending.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (this.pending.length > 0);
  }
}

/**
 * Fills all fifteen fields that `saveUserInfo` stores; the key counts below rely on that.
 */
const profile: UserInfoRecord = {
  id: '1024',
  nickname: '书友1024',
  headimgurl: 'http://127.0.0.1/img/head.png',
  money: '300',
  allmoney: '500',
  vipInfo: '年卡会员',
  isVip: 1,
  phone: 13800138000,
  ticket: '20',
  isWechat: 0,
  isQQ: 0,
  isApple: 0,
  qq: '800800',
  weixin: 'qinghe_kf',
  isShow: 1,
};

let device: SlowStore;

beforeEach(() => {
  // The loaded copies are held per store object, so a new object is what makes the next operation
  // load again.
  device = new SlowStore();
  setPlatform({ preferences: device });
});

describe('SPBase reads', () => {
  it('gives the defaults on a fresh installation', async () => {
    const sp = new SPUtil();
    expect(await sp.getString(SPUtil.KEY_USER_SESSIONID)).toBeNull();
    expect(await sp.getInt(SPUtil.KEY_ISSHOW)).toBe(0);
    expect(await sp.getBool(SPUtil.KEY_ISAGREEMENT)).toBe(false);
    expect(await sp.getDouble(SPUtil.KEY_FONTSIZE)).toBe(0);
  });

  it('reads what an earlier run stored, loading the device once', async () => {
    device.data.set('fontsize', '18.5');
    device.data.set('isAgreement', 'true');
    device.data.set('phone', '13800138000');
    const sp = new SPUtil();
    // The reads start together from two instances. The load's promise is shared before it
    // completes, so they all wait for the same one and `loads` stays at 1.
    const values = await Promise.all([
      sp.getDouble(SPUtil.KEY_FONTSIZE),
      new SPUtil().getBool(SPUtil.KEY_ISAGREEMENT),
      sp.getInt(SPUtil.KEY_USER_PHONE),
    ]);
    expect(values).toEqual([18.5, true, 13800138000]);
    expect(await sp.getString('missing')).toBeNull();
    expect(device.loads).toBe(1);
  });

  // 'abc' becomes NaN, which both number readers turn into 0, and `getBool` accepts nothing but
  // the exact text 'true'.
  it.each([
    ['getInt', 'abc', 0],
    ['getDouble', 'abc', 0],
    ['getBool', 'yes', false],
  ] as const)('%s of the unreadable text %j gives the default', async (read, text, expected) => {
    device.data.set('k', text);
    expect(await new SPUtil()[read]('k')).toBe(expected);
  });
});

describe('the stored keys', () => {
  // What an earlier run left on the device: every key under its stored name, with its kind.
  it.each([
    ['KEY_USER_SESSIONID', 'sessionId', 'getString', 'S-1', 'S-1'],
    ['KEY_USER_UID', 'userId', 'getString', '1024', '1024'],
    ['KEY_USER_NICKNAME', 'nickName', 'getString', '书友', '书友'],
    ['KEY_USER_HEADIMG', 'headimgurl', 'getString', 'h.png', 'h.png'],
    ['KEY_USER_MONEY', 'money', 'getString', '300', '300'],
    ['KEY_USER_ALLMONEY', 'allmoney', 'getString', '500', '500'],
    ['KEY_USER_TICKET', 'ticket', 'getString', '20', '20'],
    ['KEY_USER_VIPINFO', 'vipInfo', 'getString', '年卡', '年卡'],
    ['KEY_USER_PHONE', 'phone', 'getInt', '13800138000', 13800138000],
    ['KEY_USER_ISVIP', 'isVip', 'getInt', '1', 1],
    ['KEY_USER_ISWECAHT', 'isWechat', 'getInt', '1', 1],
    ['KEY_USER_ISQQ', 'isQQ', 'getInt', '1', 1],
    ['KEY_USER_ISAPPLE', 'isApple', 'getInt', '1', 1],
    ['KEY_KEFU_QQ', 'qq', 'getString', '800800', '800800'],
    ['KEY_KEFU_WEIXIN', 'weixin', 'getString', 'kf', 'kf'],
    ['KEY_ISSHOW', 'isShow', 'getInt', '1', 1],
    ['KEY_ISAGREEMENT', 'isAgreement', 'getBool', 'true', true],
    ['KEY_ISSHOW_RECOMMEND', 'isShowRecommend', 'getBool', 'true', true],
    ['KEY_ISSHOW_READGUIDE', 'isShowReadGuide', 'getBool', 'true', true],
    ['KEY_FONTSIZE', 'fontsize', 'getDouble', '20.5', 20.5],
    ['KEY_BRIGHTNESS', 'brightness', 'getDouble', '0.4', 0.4],
    ['KEY_READBACKGROUND', 'readBackGround', 'getInt', '2', 2],
    ['KEY_READSCROLLSTYTLE', 'readScrollStyte', 'getInt', '1', 1],
  ] as const)('%s reads "%s" with %s', async (constant, stored, read, text, value) => {
    device.data.set(stored, text);
    // The value is seeded under the literal name and read through the constant. No expected value
    // equals its reader's default, so a changed constant fails here instead of silently losing
    // users' stored settings.
    expect(await new SPUtil()[read](SPUtil[constant])).toBe(value);
  });
});

describe('SPBase saves', () => {
  it('are visible to a read started after them, before the device write completes', async () => {
    const sp = new SPUtil();
    // The saves are deliberately not awaited: they and the reads wait for the same load and resume
    // in call order.
    void sp.saveInt(SPUtil.KEY_READSCROLLSTYTLE, 1);
    void sp.saveDouble(SPUtil.KEY_BRIGHTNESS, 0.6);
    void sp.saveBool(SPUtil.KEY_ISSHOW_READGUIDE, true);
    expect(await new SPUtil().getInt(SPUtil.KEY_READSCROLLSTYTLE)).toBe(1);
    expect(await sp.getDouble(SPUtil.KEY_BRIGHTNESS)).toBe(0.6);
    expect(await sp.getBool(SPUtil.KEY_ISSHOW_READGUIDE)).toBe(true);
    // The first write is held back and the other two queue behind it, so the reads above can only
    // have come from the copy.
    expect(device.data.size).toBe(0);
    await device.release();
    expect(Object.fromEntries(device.data)).toEqual({
      readScrollStyte: '1',
      brightness: '0.6',
      isShowReadGuide: 'true',
    });
  });

  it('of an absent value remove the key from the copy and the device', async () => {
    device.data.set('qq', '800800');
    const sp = new SPUtil();
    // The load still brings '800800' into the copy; the removal then runs ahead of the read.
    void sp.saveString(SPUtil.KEY_KEFU_QQ, null);
    expect(await sp.getString(SPUtil.KEY_KEFU_QQ)).toBeNull();
    await device.release();
    expect(device.data.has('qq')).toBe(false);
  });

  it('keep the copy when the device write fails, without rejecting', async () => {
    const failing = new MemoryKeyValueStore();
    // Shadows the method on this one instance, so other stores keep working.
    failing.set = () => Promise.reject(new Error('disk full'));
    setPlatform({ preferences: failing });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const sp = new SPUtil();
    // The save completes once the copy is updated, so a failing device write cannot reject it.
    await expect(sp.saveString(SPUtil.KEY_USER_MONEY, '10')).resolves.toBeUndefined();
    expect(await sp.getString(SPUtil.KEY_USER_MONEY)).toBe('10');
    // The device write is not part of the promise awaited above, so the log has to be polled.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('pagewell   e   Error: disk full'));
    log.mockRestore();
  });
});

describe('SPUtil.saveLoginInfo', () => {
  it('makes the new session visible to a read started in the same step', async () => {
    device.data.set('sessionId', 'old');
    const sp = new SPUtil();
    sp.saveLoginInfo({ sessionid: 'S-new', uid: '77', name: '游客77' });
    const [session, uid, name] = await Promise.all([
      new SPUtil().getString(SPUtil.KEY_USER_SESSIONID),
      sp.getString(SPUtil.KEY_USER_UID),
      sp.getString(SPUtil.KEY_USER_NICKNAME),
    ]);
    expect([session, uid, name]).toEqual(['S-new', '77', '游客77']);
  });

  it('saves nothing without a record', async () => {
    device.data.set('sessionId', 'kept');
    new SPUtil().saveLoginInfo(null);
    expect(await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID)).toBe('kept');
  });
});

describe('SPUtil.saveUserInfo', () => {
  it('stores every field under its exact key text', async () => {
    new SPUtil().saveUserInfo(profile);
    await device.release();
    // Compares the whole map, so an extra key fails too. Numbers are stored as text, and a flag of
    // 0 is kept as '0', not removed.
    expect(Object.fromEntries(device.data)).toEqual({
      userId: '1024',
      nickName: '书友1024',
      headimgurl: 'http://127.0.0.1/img/head.png',
      money: '300',
      allmoney: '500',
      ticket: '20',
      vipInfo: '年卡会员',
      phone: '13800138000',
      isVip: '1',
      isWechat: '0',
      isQQ: '0',
      isApple: '0',
      qq: '800800',
      weixin: 'qinghe_kf',
      isShow: '1',
    });
  });

  it('clears the keys of fields the new answer lacks', async () => {
    const sp = new SPUtil();
    sp.saveUserInfo(profile);
    // The two fields are missing altogether, so the second save gets undefined for them and
    // removes their keys.
    const { qq: _qq, phone: _phone, ...withoutQqAndPhone } = profile;
    sp.saveUserInfo(withoutQqAndPhone);
    expect(await sp.getString(SPUtil.KEY_KEFU_QQ)).toBeNull();
    expect(await sp.getInt(SPUtil.KEY_USER_PHONE)).toBe(0);
    expect(await sp.getString(SPUtil.KEY_KEFU_WEIXIN)).toBe('qinghe_kf');
    await device.release();
    // Fifteen keys from the first save less `qq` and `phone`.
    expect(device.data.size).toBe(13);
    expect(device.data.has('qq')).toBe(false);
  });
});

describe('SPUtil.isBindLogin', () => {
  // The last column is how many flags are read before the answer is known: a phone settles it
  // after one, an Apple ID after four. Any phone other than 0 counts, but a flag must be exactly
  // 1, so 2 gives false.
  it.each([
    ['an eleven-digit phone', { phone: 13800138000 }, true, 1],
    ['QQ only', { isQQ: 1 }, true, 2],
    ['WeChat only', { isWechat: 1 }, true, 3],
    ['Apple ID only', { phone: 0, isApple: 1 }, true, 4],
    ['all four 0', { phone: 0, isQQ: 0, isWechat: 0, isApple: 0 }, false, 4],
    ['nothing stored', {}, false, 4],
    ['a flag of 2', { isQQ: 2 }, false, 4],
  ])('%s → %s after %i reads', async (_name, stored: UserInfoRecord, expected, reads) => {
    new SPUtil().saveUserInfo({ ...stored });
    // `isBindLogin` creates its own SPUtil, so the spy sits on the prototype; it still calls the
    // real method.
    const getInt = vi.spyOn(SPUtil.prototype, 'getInt');
    expect(await SPUtil.isBindLogin()).toBe(expected);
    // Checks the order of the reads as well as their number.
    expect(getInt.mock.calls.map(([key]) => key)).toEqual(['phone', 'isQQ', 'isWechat', 'isApple'].slice(0, reads));
    getInt.mockRestore();
  });
});

describe('the default device store', () => {
  it('keeps values across runs in the browser storage', async () => {
    // Drops the slow store set before each case, so the default one is used.
    resetPlatforms();
    new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, 'S-persist');
    // `saveString` completes before the device write, so the storage is polled; the new run below
    // could otherwise load too early.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.sessionId')).toBe('S-persist'));
    // A new run: a new device store instance loads a new copy.
    resetPlatforms();
    expect(await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID)).toBe('S-persist');
    localStorage.clear();
  });
});
