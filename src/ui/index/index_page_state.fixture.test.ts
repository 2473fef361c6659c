/*
 * Drives `IndexPageState` without rendering anything. The dialogs are replaced by a recorder, the
 * clock by a variable and the server's answers by fixture scripts, so each test reads the outcome
 * from lists of dialogs, toasts and logged errors. The version check runs through `init`, as on
 * the page, while back presses, tab changes and the popup call their methods directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { WordConfing } from '../../config/word_config';
import type { ApppagebookData } from '../../entity/apppagebook_entity';
import type { GetversionData } from '../../entity/getversion_entity';
import { getPlatform, setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { fixture } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { FakePackageInfo, type FakeAppControl, type FakePermissions } from '../../test/platform_fakes';
import { LogUtil } from '../../utils/log_util';
import { ToastUtils } from '../../utils/toast_utils';
import { EXIT_WINDOW_US, IndexPageState, type IndexDialogs } from './index_page_state';

/** Records what the page would show, in order. */
function recordingDialogs() {
  // `shown` keeps the kind and order of the dialogs across all three; `updates` and `books` keep
  // what was handed over with them.
  const shown: string[] = [];
  const updates: GetversionData[] = [];
  const books: ApppagebookData[] = [];
  const dialogs: IndexDialogs = {
    showUpdate: (data) => {
      shown.push('update');
      updates.push(data);
    },
    showNotificationPrompt: () => shown.push('prompt'),
    showRecommend: (book) => {
      shown.push('recommend');
      books.push(book);
    },
  };
  return { dialogs, shown, updates, books };
}

let toasts: string[];
let errors: string[];

fixtureScreenTests();

beforeEach(() => {
  toasts = [];
  errors = [];
  vi.spyOn(ToastUtils, 'showInfo').mockImplementation((text) => void toasts.push(text));
  // Failures of these unseen requests go to `LogUtil.e`, so this list is where a test finds them.
  vi.spyOn(LogUtil, 'e').mockImplementation((obj) => void errors.push(String(obj)));
});

describe('the double back press', () => {
  // All presses go to one state, so `lastBack` carries over from each to the next. `now` is set
  // before the call because `_doubleExit` reads the clock as it runs.
  function pressesAt(...times: number[]) {
    let now = 0;
    const state = new IndexPageState(recordingDialogs().dialogs, () => now);
    return times.map((t) => {
      now = t;
      return state._doubleExit();
    });
  }
  const exits = () => (getPlatform('appControl') as FakeAppControl).exits;

  it('always toasts on the first press, however late', () => {
    // Nothing is subtracted on a first press, since `lastBack` starts as null and not 0; the time
    // of 20,000,000 therefore plays no part.
    expect(pressesAt(10 * EXIT_WINDOW_US)).toEqual([false]);
    expect(toasts).toEqual([WordConfing.tipExit]);
    expect(exits()).toBe(0);
  });

  it('quits on a second press exactly at the limit', () => {
    // Presses at 5 and 2,000,005 lie exactly 2,000,000 apart, and the comparison is `<=`, so the
    // second quits without another toast.
    expect(pressesAt(5, 5 + EXIT_WINDOW_US)).toEqual([false, true]);
    expect(toasts).toHaveLength(1);
    expect(exits()).toBe(1);
  });

  it('toasts again one microsecond past the limit, and that press opens a new window', () => {
    // The second press comes at 2,000,006, a gap of 2,000,001, and only toasts. It still replaces
    // `lastBack`, so the third at 4,000,006 is exactly 2,000,000 after it and quits.
    const second = 5 + EXIT_WINDOW_US + 1;
    expect(pressesAt(5, second, second + EXIT_WINDOW_US)).toEqual([false, false, true]);
    expect(toasts).toEqual([WordConfing.tipExit, WordConfing.tipExit]);
    expect(exits()).toBe(1);
  });
});

describe('tabs', () => {
  it('opens on the bookshelf with only it built, builds a tab once and ignores indexes outside the bar', () => {
    const state = new IndexPageState(recordingDialogs().dialogs);
    expect(state.state).toEqual({ current: 1, built: [1] });
    state.selectTab(0);
    state.selectTab(1);
    state.selectTab(0);
    // -1 and 4 fall outside 0 to 3, while 1.5 and NaN are stopped by the integer check. NaN needs
    // that check, as it would pass both range comparisons.
    for (const bad of [-1, 4, 1.5, NaN]) state.selectTab(bad);
    expect(state.state).toEqual({ current: 0, built: [1, 0] });
  });
});

describe('the version check', () => {
  /** Sets the app's build number and the server's answer, runs set-up and waits for both loaders to settle. */
  async function start({
    build = '10',
    notifications = true,
    recommendShown = true,
  }: { build?: string; notifications?: boolean; recommendShown?: boolean } = {}) {
    // Platform, permission and flag must be in place before `init`, because set-up asks for the
    // build number straight away.
    setPlatform({ packageInfo: new FakePackageInfo('1.0.0', build) });
    (getPlatform('permissions') as FakePermissions).granted.notification = notifications;
    // The popup has its own tests; here it is already shown.
    if (recommendShown) await new SPUtil().saveBool(SPUtil.KEY_ISSHOW_RECOMMEND, true);
    const rec = recordingDialogs();
    const state = new IndexPageState(rec.dialogs);
    state.init();
    // The version request waits for the first frame, so it is polled for and not expected right
    // after `init`.
    await vi.waitFor(async () => {
      const paths = (await fixture.requests()).map((r) => r.path);
      expect(paths).toContain(`/${ApiConfig.getversion}`);
    });
    // Let the answer and the permission read run through.
    await new Promise((r) => setTimeout(r, 100));
    // Only after the wait: a disposed state no longer opens the notification prompt, so disposing
    // sooner would hide a result.
    state.dispose();
    return rec;
  }

  // The build number is 10 in every row. ' +11 ' reads as 11 and wins even with notifications off,
  // so an update rules out the prompt. '9' must compare as a number, since as text it would sort
  // after '10'.
  it.each([
    ['greater', '11', true, ['update']],
    ['greater, written with spaces and a sign', ' +11 ', false, ['update']],
    ['equal, notifications off', '10', false, ['prompt']],
    ['smaller, notifications off', '9', false, ['prompt']],
    ['equal, notifications on', '10', true, []],
    ['smaller, notifications on', '-3', true, []],
  ])('a versioncode %s → %j', async (_name, versioncode, notifications, shown) => {
    await fixture.version({ versioncode });
    const rec = await start({ notifications });
    expect(rec.shown).toEqual(shown);
    expect(errors).toEqual([]);
  });

  it('hands the offered version to the update dialog', async () => {
    await fixture.version({ versioncode: '11', versionname: '2.0.0', force: '1' });
    const rec = await start();
    // The versioncode arrives as the string the server sent; the parsed number serves only for the
    // comparison.
    expect(rec.updates[0]).toMatchObject({ versionname: '2.0.0', force: '1', versioncode: '11' });
  });

  it.each([
    [
      'a refused request',
      { path: ApiConfig.getversion, flag: false as const, code: 5, msg: '服务繁忙' },
      /^5==服务繁忙$/,
    ],
    ['an answer that is not JSON', { path: ApiConfig.getversion, text: '<html>' }, /^400==数据请求错误：/],
    [
      'an answer without data',
      { path: ApiConfig.getversion, json: { flag: true, code: 0, data: null, msg: '' } },
      /^400==/,
    ],
  ])('%s is only logged', async (_name, script, line) => {
    await fixture.script(script);
    // Notifications are off so that a failed check wrongly carrying on to the permission read
    // would show up as 'prompt'.
    const rec = await start({ notifications: false });
    expect(rec.shown).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(line);
  });

  // The whole text has to read as a number: '12a' is not cut down to 12, which would beat the
  // build number 10 and offer an update. The error log gets a general message, and the field's
  // name appears only in the `LogUtil.v` line.
  it.each(['12.0', '', '0x10', '12a'])('a versioncode %j is unreadable: only logged', async (versioncode) => {
    await fixture.version({ versioncode });
    const debug: string[] = [];
    vi.spyOn(LogUtil, 'v').mockImplementation((line) => void debug.push(String(line)));
    const rec = await start({ notifications: false });
    expect(rec.shown).toEqual([]);
    expect(errors).toEqual(['400==数据请求错误：数据格式错误']);
    expect(debug).toContainEqual(expect.stringMatching(/^数据请求错误：.*versioncode/));
  });

  it('a build number that does not read as a whole number offers nothing and is logged', async () => {
    await fixture.version({ versioncode: '99' });
    // With the build number null the check stops before comparing, so neither the update nor the
    // prompt appears, although 99 is offered. Both `_getPageInfo` and the version check log it.
    const rec = await start({ build: '0x10', notifications: false });
    expect(rec.shown).toEqual([]);
    expect(errors.length).toBeGreaterThan(0);
  });
});

describe('the recommended-book popup', () => {
  const bookRequests = async () =>
    (await fixture.requests()).filter((r) => r.path === `/${ApiConfig.appPageBook}`).length;

  // Each run makes a fresh state, like a new start of the app, so only the stored flag links one
  // run to the next.
  async function run() {
    const rec = recordingDialogs();
    const state = new IndexPageState(rec.dialogs);
    await state._appPageBook();
    return rec;
  }

  it('shows the book and saves the flag as it does', async () => {
    const rec = await run();
    expect(rec.shown).toEqual(['recommend']);
    expect(rec.books[0].bookId).toEqual(expect.any(String));
    expect(rec.books[0].chapterId).toEqual(expect.any(String));
    expect(await new SPUtil().getBool(SPUtil.KEY_ISSHOW_RECOMMEND)).toBe(true);
  });

  it('sends no request once the flag is set', async () => {
    await new SPUtil().saveBool(SPUtil.KEY_ISSHOW_RECOMMEND, true);
    const rec = await run();
    expect(rec.shown).toEqual([]);
    expect(await bookRequests()).toBe(0);
  });

  // Every row ends in a single logged error, with the flag untouched. In the last one the empty
  // `bookId` is falsy, so the book is turned down although its other fields are filled.
  it.each([
    ['a refused request', { path: ApiConfig.appPageBook, flag: false as const, code: 1, msg: '没有推荐' }],
    ['an answer without data', { path: ApiConfig.appPageBook, json: { flag: true, code: 0, data: null, msg: '' } }],
    ['an answer of the wrong kind', { path: ApiConfig.appPageBook, json: { flag: true, code: 0, data: [1], msg: '' } }],
    ['an answer with no book in it', { path: ApiConfig.appPageBook, json: { flag: true, code: 0, data: {}, msg: '' } }],
    [
      'an answer whose book has no id',
      {
        path: ApiConfig.appPageBook,
        json: {
          flag: true,
          code: 0,
          data: { bookName: '无名', bookId: '', chapterId: '1', chapterContent: '……' },
          msg: '',
        },
      },
    ],
  ])('after %s shows nothing, leaves the flag unset and asks again next time', async (_name, script) => {
    await fixture.script(script);
    expect((await run()).shown).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(await new SPUtil().getBool(SPUtil.KEY_ISSHOW_RECOMMEND)).toBe(false);
    // The script answered only the first request. This run gets the ordinary answer and shows the
    // book, which makes two requests in all.
    expect((await run()).shown).toEqual(['recommend']);
    expect(await bookRequests()).toBe(2);
  });
});
