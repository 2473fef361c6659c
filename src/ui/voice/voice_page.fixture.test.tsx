/*
 * Runs the listening page against a fixture server and a fake speech engine, checking what is
 * shown, spoken and requested. Most tests read the expected chapter straight from the server, open
 * the page through the router, then drive it with clicks or with reports from the fake engine. The
 * direct reads and the page's own loads use the same content path, so tests that compare requests
 * clear the log after their reads and before the step under test. The last group skips rendering
 * and calls the state object directly, because it checks exact drag values and the order of engine
 * calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, inject, it, vi } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { RouterConfig } from '../../config/router_config';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { FakeTtsEngine, type FakeTextToSpeech } from '../../test/fake_text_to_speech';
import { LogUtil } from '../../utils/log_util';
import { fixture, fixtureControl, fixtureUrl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { pushOverPage } from '../../test/render_page';
import { EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';
import { NavigatorState, type RouteArguments } from '../../utils/navigator';
import { HttpUtil } from '../../utils/net/http_util';
import { speechText, VoicePageState } from './voice_page_state';

/** A free book of the fixture; 1008 is a short book whose first chapter is VIP, locked without a session. */
const BOOK = '1003';
const LOCKED_BOOK = '1008';

interface Chapter {
  id: string;
  cname: string;
  /**
   * The text as the server sends it; the page speaks it only after `speechText` has cleaned it.
   */
  content: string;
}

/**
 * Unwraps `data` without looking at the status or `flag`, so a refused answer still yields its
 * data. The locked book's chapter name is read this way.
 */
async function get<T>(path: string): Promise<T> {
  const res = await fetch(`${fixtureUrl()}${path}`);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Ids in menu order: index 0 is where the page starts when the route names no chapter, and the
 * last id is the one with nothing after it.
 */
async function menu(book = BOOK): Promise<string[]> {
  return (await get<{ menu: { id: string }[] }>(`${ApiConfig.bookInfo}?book_id=${book}`)).menu.map((m) => m.id);
}

/**
 * Reads through the path that `contentRequests` filters on, so a call made after `clearRequests`
 * can show up in the compared list.
 */
async function chapter(id: string, book = BOOK): Promise<Chapter> {
  return (await get<{ chapter: Chapter }>(`${ApiConfig.readContent}?id=${book}&cid=${id}`)).chapter;
}

const clearRequests = () => fixtureControl().clearRequests();

/**
 * Gives raw query strings rather than parsed values, so an extra parameter or a different
 * parameter order fails the comparison.
 */
async function contentRequests(): Promise<string[]> {
  return (await fixture.requests()).filter((r) => r.path === `/${ApiConfig.readContent}`).map((r) => r.rawQuery);
}

/**
 * `args` is spread last and may replace the default book name. `engine` is a function, so the
 * fake's current engine is looked up at each use instead of being fixed here.
 */
function openVoice(args: RouteArguments) {
  const opened = pushOverPage(RouterConfig.voice, { bookName: '听的书', ...args });
  const engine = (): FakeTtsEngine => (getPlatform('textToSpeech') as FakeTextToSpeech).engine;
  return { ...opened, engine };
}

const nameShown = () => document.querySelector('.voice-chapter-name')?.textContent ?? null;
/**
 * The button is labelled 播放 when idle and 暂停 when playing; matching both lets one helper start and
 * stop.
 */
const play = () => fireEvent.click(screen.getByRole('button', { name: /^(播放|暂停)$/ }));
const isPlaying = () => document.querySelector('.voice-play.playing') !== null;
/**
 * A closed dialog can remain in the document with `display: none`, so finding the element does not
 * prove that it is open.
 */
const rechargeOpen = () => {
  const dialog = document.querySelector<HTMLElement>('.voice-recharge-dialog');
  return dialog !== null && dialog.style.display !== 'none';
};
const overlayShown = () => document.querySelector('[data-loading-host] [role="status"]') !== null;

/**
 * The name is rendered from the chapter answer, so once it shows, the play button has a chapter to
 * act on.
 */
async function opened(name: string) {
  await waitFor(() => expect(nameShown()).toBe(name));
}

/** The page opened at `chapterId` and playing it. */
async function playing(args: RouteArguments, chapterId: string) {
  // `chapterId` must be the chapter that `args` leads to, and it is looked up in `BOOK`; another
  // book would make the wait below fail.
  const page = openVoice(args);
  await opened((await chapter(chapterId)).cname);
  play();
  // A click only asks the engine to speak. `isPlaying` turns true in the start handler, so the
  // state has to be waited for.
  await waitFor(() => expect(isPlaying()).toBe(true));
  return page;
}

fixtureScreenTests();

describe('opening', () => {
  it('sets the engine up in order, each step answered before the next, then registers the callbacks', async () => {
    const [first] = await menu();
    const { engine } = openVoice({ bookId: BOOK });
    await opened((await chapter(first)).cname);
    // Five settings are awaited one by one before the three handlers are registered. Only the
    // first eight calls are compared, and an entry with a leading "!" would not match here, unlike
    // in the rate test, which strips that mark.
    expect(engine().calls.slice(0, 8)).toEqual([
      'setLanguage:zh-CN',
      'setSpeechRate:0.5',
      'setVolume:1',
      'setPitch:1',
      'isLanguageAvailable:zh-CN',
      'setStartHandler',
      'setCompletionHandler',
      'setErrorHandler',
    ]);
  });

  it('plays and reports an engine failure also when the engine cannot tell whether it speaks Chinese', async () => {
    // Patched on the prototype before the page opens, because the page creates its engine while
    // its state is being built.
    vi.spyOn(FakeTtsEngine.prototype, 'isLanguageAvailable').mockRejectedValue(new Error('TTS not initialized'));
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const [first] = await menu();
    const { engine } = openVoice({ bookId: BOOK });
    await opened((await chapter(first)).cname);
    play();
    // Handlers are registered after the availability question, so reaching the playing state shows
    // that the rejection did not end the setup early.
    await waitFor(() => expect(isPlaying()).toBe(true));
    act(() => engine().fail('synthesis-failed'));
    await waitFor(() => expect(isPlaying()).toBe(false));
    expect(await screen.findByText('播放出错')).toBeTruthy();
  });

  it.each([
    ['without chapterId, the first chapter of the menu', undefined],
    ['with chapterId, that chapter', 2],
  ])('opens %s, asking with the book id and no isAdd', async (_name, index) => {
    const ids = await menu();
    // Without an index the expected chapter is `ids[0]`; with index 2 it is the third one, which
    // the route must then name.
    const id = ids[index ?? 0];
    const { cname } = await chapter(id);
    await clearRequests();
    openVoice(index === undefined ? { bookId: BOOK } : { bookId: BOOK, chapterId: id });
    await opened(cname);
    // One exact entry proves both the parameters and that opening loads a single chapter.
    expect(await contentRequests()).toEqual([`id=${BOOK}&cid=${id}`]);
  });
});

describe('playing with the fake engine', () => {
  it('speaks the whole cleaned chapter; stop then play starts it again from the beginning', async () => {
    const [first] = await menu();
    const text = speechText((await chapter(first)).content);
    const { engine } = await playing({ bookId: BOOK }, first);
    expect(engine().spoken).toEqual([text]);
    await clearRequests();
    // This click stops the speech. The page sets `isPlaying` to false itself, without waiting for
    // an engine report, so the next line needs no wait.
    play();
    expect(isPlaying()).toBe(false);
    expect(engine().calls.at(-1)).toBe('stop');
    play();
    await waitFor(() => expect(isPlaying()).toBe(true));
    // Two identical full texts show that the second play begins at the first word and not where
    // the speech stopped.
    expect(engine().spoken).toEqual([text, text]);
    // a stop never moves on
    expect(await contentRequests()).toEqual([]);
  });

  it('at the end of a chapter shows the next one without speaking it', async () => {
    const [first, second] = await menu();
    const { engine } = await playing({ bookId: BOOK }, first);
    // The completion handler clears `isPlaying` before it asks for the next chapter. The answer
    // therefore finds the page idle and is shown but not spoken; the reverse order would read on
    // by itself.
    act(() => engine().finish());
    await opened((await chapter(second)).cname);
    expect(isPlaying()).toBe(false);
    expect(engine().spoken).toHaveLength(1);
  });

  it('on the last chapter the end brings only the toast', async () => {
    const ids = await menu();
    const last = ids.at(-1)!;
    const { engine } = await playing({ bookId: BOOK, chapterId: last }, last);
    await clearRequests();
    // A next id of "0" makes the page show the toast and return before any load, hence the empty
    // request list below.
    act(() => engine().finish());
    expect(await screen.findByText('已经是最后一章了')).toBeTruthy();
    expect(await contentRequests()).toEqual([]);
  });

  it('next while playing stops the speech and speaks the next chapter when it arrives', async () => {
    const [first, second] = await menu();
    const { engine } = await playing({ bookId: BOOK }, first);
    // Unlike a finished chapter, this stops the engine but leaves `isPlaying` true, and that flag
    // makes the arriving chapter speak.
    fireEvent.click(screen.getByRole('button', { name: '下一章' }));
    expect(engine().calls.at(-1)).toBe('stop');
    await opened((await chapter(second)).cname);
    await waitFor(() => expect(engine().spoken).toHaveLength(2));
    expect(engine().spoken[1]).toBe(speechText((await chapter(second)).content));
    // The overlay raised by the click has to be gone once the answer is in.
    expect(overlayShown()).toBe(false);
  });

  it('previous on the first chapter shows its toast', async () => {
    const [first] = await menu();
    openVoice({ bookId: BOOK });
    await opened((await chapter(first)).cname);
    fireEvent.click(screen.getByRole('button', { name: '上一章' }));
    expect(await screen.findByText('已经是第一章了')).toBeTruthy();
  });

  it('an engine failure stops the page playing with the toast 播放出错', async () => {
    const [first] = await menu();
    const { engine } = await playing({ bookId: BOOK }, first);
    act(() => engine().fail());
    expect(await screen.findByText('播放出错')).toBeTruthy();
    expect(isPlaying()).toBe(false);
  });

  it('leaving the page stops the engine, and a late report changes nothing', async () => {
    const [first] = await menu();
    const { engine, navigator } = await playing({ bookId: BOOK }, first);
    await act(() => navigator.maybePop());
    // Disposal detaches the three handlers first and stops the engine last, so "stop" is the final
    // call.
    await waitFor(() => expect(engine().calls.at(-1)).toBe('stop'));
    await clearRequests();
    // The fake refuses to finish when nothing is being spoken, which confirms that the stop took
    // effect.
    expect(() => engine().finish()).toThrow('nothing is being spoken');
    expect(await contentRequests()).toEqual([]);
  });
});

describe('listening edge cases', () => {
  it('a locked first chapter opens the dialog at once, play opens it again, 前往充值 opens /recharge', async () => {
    const [first] = await menu(LOCKED_BOOK);
    const { navigator, engine } = openVoice({ bookId: LOCKED_BOOK });
    // The refused answer still carries its chapter, so the page shows the name and VIP mark behind
    // the dialog instead of the error view.
    expect(await screen.findByText('该章节是付费章节，余额不足，是否前往充值？')).toBeTruthy();
    await waitFor(() => expect(rechargeOpen()).toBe(true));
    await opened((await chapter(first, LOCKED_BOOK)).cname);
    expect(document.querySelector('.voice-vip')).not.toBeNull();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(rechargeOpen()).toBe(false));
    // The stored answer has the locked code and no true `flag`, so play takes the dialog branch
    // and never reaches the engine.
    play();
    await waitFor(() => expect(rechargeOpen()).toBe(true));
    expect(engine().spoken).toEqual([]);
    fireEvent.click(screen.getByText('前往充值'));
    expect(navigator.current!.settings).toEqual({ name: RouterConfig.recharge, arguments: {} });
  });

  it('speaks a chapter without its "&nbps" and the blank lines at its ends', async () => {
    const [first] = await menu();
    const real = await get<Record<string, unknown>>(`${ApiConfig.readContent}?id=${BOOK}&cid=${first}`);
    // Dropping the three "&nbps" leaves white space at both ends, which is then trimmed. The blank
    // line between the paragraphs stays, giving "第一段。\n\n第二段。".
    (real.chapter as Chapter).content = '\n\n  &nbps第一段。&nbps\n\n第二段。\n\n&nbps\n';
    // Scripted after the test's own reads, since those use the same path and the answer is meant
    // for the page.
    await fixture.script({ path: ApiConfig.readContent, json: { flag: true, code: 0, data: real, msg: '' } });
    const { engine } = openVoice({ bookId: BOOK });
    await opened((real.chapter as Chapter).cname);
    play();
    await waitFor(() => expect(engine().spoken).toEqual(['第一段。\n\n第二段。']));
  });

  it('the shelf button adds the book and removes it again', async () => {
    const session = 'demo-session-100001';
    await new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, session);
    let book = '';
    // Looks for a book that this session does not have on its shelf, because the test must begin
    // with an add.
    for (const id of ['1003', '1004', '1005', '1006', '1009']) {
      const info = await get<{ bookinfo: { book_case: string } }>(
        `${ApiConfig.bookInfo}?book_id=${id}&sessionId=${session}`,
      );
      if (info.bookinfo.book_case === '0') {
        book = id;
        break;
      }
    }
    const [first] = await menu(book);
    const { cname } = await chapter(first, book);
    await clearRequests();
    openVoice({ bookId: book });
    await opened(cname);
    const button = () => document.querySelector('.voice-shelf')!;
    expect(button().textContent).toBe('加入书架');
    fireEvent.click(button());
    // The second click has to wait for this label: the page chooses add or remove from the stored
    // shelf state, which changes only after the first answer.
    await waitFor(() => expect(button().textContent).toBe('已在书架'));
    expect(await screen.findByText('加入书架成功')).toBeTruthy();
    fireEvent.click(button());
    await waitFor(() => expect(button().textContent).toBe('加入书架'));
    const shelf = (await fixture.requests()).filter((r) => r.path.includes('ddcase') || r.path.includes('BookCase'));
    // The two calls name the book differently, `id` for adding and `book_id` for removing. The
    // leading session parameter is cut off before comparing.
    expect(shelf.map((r) => [r.path, r.rawQuery.replace(/^sessionId=[^&]*&/, '')])).toEqual([
      [`/${ApiConfig.bookAddCase}`, `id=${book}`],
      [`/${ApiConfig.delAddCase}`, `book_id=${book}`],
    ]);
  });

  it('the speed sheet stops the speech and shows the rate and the pitch', async () => {
    const [first] = await menu();
    const { engine } = await playing({ bookId: BOOK }, first);
    fireEvent.click(screen.getByRole('button', { name: '语速' }));
    expect(engine().calls.at(-1)).toBe('stop');
    expect(isPlaying()).toBe(false);
    expect(await screen.findByText('语速设置')).toBeTruthy();
    const labels = [...document.querySelectorAll('.voice-slider-label')].map((l) => l.textContent);
    // The rate starts at 0.5 and the pitch at 1; labels keep one decimal, so 1 reads "1.0x".
    expect(labels).toEqual(['0.5x', '1.0x']);
  });

  it('a slider prints "start:" and its value to the console when a drag begins', async () => {
    const [first] = await menu();
    await playing({ bookId: BOOK }, first);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    fireEvent.click(screen.getByRole('button', { name: '语速' }));
    const rate = (await screen.findByText('语速设置')).closest('.voice-rate')!;
    // The press is caught on the wrapper around the slider and reports the value before any
    // movement, so no "change:" line is expected.
    fireEvent.pointerDown(rate.querySelector('.adm-slider')!);
    expect(lines.filter((l) => /^(start|change):/.test(l))).toEqual(['start:0.5']);
  });

  it('only "0" means there is no next chapter: an empty next id is asked for', async () => {
    const [first] = await menu();
    // Fetched without `get`, because the whole answer, including `flag` and `code`, is sent back
    // as the scripted one.
    const res = await fetch(`${fixtureUrl()}${ApiConfig.readContent}?id=${BOOK}&cid=${first}`);
    const answer = (await res.json()) as { data: { next_chapter_id: string } };
    answer.data.next_chapter_id = '';
    const { cname } = await chapter(first);
    await fixture.script({ path: ApiConfig.readContent, json: answer });
    openVoice({ bookId: BOOK });
    await opened(cname);
    await clearRequests();
    fireEvent.click(screen.getByRole('button', { name: '下一章' }));
    // The empty id is passed on as it is, giving `cid=` with nothing after it.
    await waitFor(async () => expect(await contentRequests()).toEqual([`id=${BOOK}&cid=`]));
    expect(screen.queryByText('已经是最后一章了')).toBeNull();
  });

  it('a failed chapter shows the error view; retry returns to the chapter the page opened with', async () => {
    const ids = await menu();
    const { view } = openVoice({ bookId: BOOK, chapterId: ids[3] });
    await opened((await chapter(ids[3])).cname);
    await fixture.script({ path: ApiConfig.readContent, flag: false, code: 1, msg: '章节暂时无法收听' });
    // This asks for the chapter after `ids[3]` and fails. Retry goes back through the book answer
    // and the route's `chapterId`, so it asks for `ids[3]` again and not for the failed chapter.
    fireEvent.click(screen.getByRole('button', { name: '下一章' }));
    expect(await screen.findByText('章节暂时无法收听')).toBeTruthy();
    await waitFor(() => expect(document.querySelector('.status-error')).not.toBeNull());
    expect(overlayShown()).toBe(false);
    const { cname } = await chapter(ids[3]);
    await clearRequests();
    fireEvent.click(view.getByText('重试'));
    await opened(cname);
    expect(await contentRequests()).toEqual([`id=${BOOK}&cid=${ids[3]}`]);
  });
});

describe('failures and overlapping answers', () => {
  it.each([
    ['without "data"', { flag: true, code: 0, msg: '' }],
    ['without "data"."chapter"', { flag: true, code: 0, data: { next_chapter_id: '0' }, msg: '' }],
  ])('an answer %s is a failed chapter', async (_name, json) => {
    // Both answers count as accepted because `flag` is true; the page itself finds the chapter
    // missing and words the error.
    await fixture.script({ path: ApiConfig.readContent, json });
    openVoice({ bookId: BOOK });
    await waitFor(() => expect(document.querySelector('.status-error')).not.toBeNull());
    expect(await screen.findByText('数据请求错误：章节内容缺失')).toBeTruthy();
  });

  it('a reload after UserInfoEvent without "data"."chapter" is a failed chapter too', async () => {
    const [first] = await menu();
    openVoice({ bookId: BOOK });
    // The event reloads only when a chapter with an id is held, so the page must have opened
    // before it is fired.
    await opened((await chapter(first)).cname);
    await fixture.script({ path: ApiConfig.readContent, json: { flag: true, code: 0, data: {}, msg: '' } });
    act(() => EventBusUtil.getInstance().fire(new UserInfoEvent()));
    await waitFor(() => expect(document.querySelector('.status-error')).not.toBeNull());
  });

  it('UserInfoEvent reloads the current chapter without the overlay', async () => {
    // The second chapter is used so that a reload falling back to the first one would be noticed.
    const [, second] = await menu();
    openVoice({ bookId: BOOK, chapterId: second });
    await opened((await chapter(second)).cname);
    await clearRequests();
    act(() => EventBusUtil.getInstance().fire(new UserInfoEvent()));
    await waitFor(async () => expect(await contentRequests()).toEqual([`id=${BOOK}&cid=${second}`]));
    expect(overlayShown()).toBe(false);
  });

  it('a network failure closes the overlay and shows the error', async () => {
    const [first] = await menu();
    openVoice({ bookId: BOOK });
    await opened((await chapter(first)).cname);
    // Switched only after the page has opened, so the failure hits the next chapter and not the
    // first load.
    HttpUtil.setBaseUrl(inject('closedUrl'));
    fireEvent.click(screen.getByRole('button', { name: '下一章' }));
    await waitFor(() => expect(document.querySelector('.status-error')).not.toBeNull());
    expect(overlayShown()).toBe(false);
    expect(await screen.findByText(/^数据请求错误：/)).toBeTruthy();
  });

  it('when next is answered after a catalogue pick, the pick stays', async () => {
    const ids = await menu();
    const { navigator } = openVoice({ bookId: BOOK });
    await opened((await chapter(ids[0])).cname);
    // Holds back the answer to "next" for 500 ms, so the catalogue pick is requested later but
    // answered earlier.
    await fixture.script({ path: ApiConfig.readContent, delayMs: 500 });
    fireEvent.click(screen.getByRole('button', { name: '下一章' }));
    fireEvent.click(screen.getByRole('button', { name: '目录' }));
    await waitFor(() => expect(document.querySelectorAll('.chapter-item').length).toBeGreaterThan(5));
    expect(navigator.current!.settings.arguments).toMatchObject({ bookId: BOOK, isFromRead: true, chapterIndex: '1' });
    fireEvent.click(document.querySelectorAll<HTMLElement>('.chapter-item')[5]);
    const picked = await chapter(ids[5]);
    await opened(picked.cname);
    // Waits 600 ms, longer than the 500 ms delay, so the outdated answer has arrived before the
    // name is checked again.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(nameShown()).toBe(picked.cname);
  });
});

describe('speech rate and pitch', () => {
  // `init` starts the engine setup and the book load without a rendered page. The caller must wait
  // for the chapter and call `dispose` itself.
  function openState() {
    const navigator = new NavigatorState(() => null, { builder: () => null });
    const state = new VoicePageState({ bookId: BOOK }, navigator);
    state.init();
    return { state, engine: (getPlatform('textToSpeech') as FakeTextToSpeech).engine };
  }

  it('gives the engine a new rate only when a drag ends, heard from the next play; a new page starts at 0.5', async () => {
    const { state, engine } = openState();
    // `_start` speaks only when the held answer has a true `flag`, so the chapter must be in
    // before play is tried.
    await waitFor(() => expect(state.state.chapterEntity?.flag).toBe(true));
    state.openSpeedSheet();
    state.dragRate(0.8);
    state.dragPitch(1.3);
    // Dragging changes only what the sheet shows; the engine still has just the two values from
    // its setup.
    expect(engine.calls.filter((c) => c.startsWith('setSpeechRate') || c.startsWith('setPitch'))).toEqual([
      'setSpeechRate:0.5',
      'setPitch:1',
    ]);
    state.endRate(0.8);
    state.endPitch(1.3);
    state.closeSpeedSheet();
    // Called after both drags have ended, so "speak" must follow the new rate and pitch in the
    // call list.
    state._start();
    // two separate drags: their calls may overlap
    expect(engine.calls.slice(-3).map((c) => c.replace(/^!/, ''))).toEqual([
      'setSpeechRate:0.8',
      'setPitch:1.3',
      'speak',
    ]);
    expect([engine.rate, engine.pitch]).toEqual([0.8, 1.3]);
    state.dispose();

    // A second state object starts from the defaults: 0.8 and 1.3 lived in the disposed one and
    // are not carried over.
    const again = openState();
    await waitFor(() => expect(again.engine.calls).toContain('setSpeechRate:0.5'));
    expect(again.state.state.speechRate).toBe(0.5);
    expect(again.state.state.pitch).toBe(1);
    again.state.dispose();
  });
});
