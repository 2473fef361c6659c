/*
 * Runs the listening page: loads a book, then one chapter at a time, and has the device's speech
 * engine read it. The book answer yields a start chapter, `_getrReadContent` fetches and cleans
 * it, and `_start` speaks it; previous, next, a catalogue pick and `UserInfoEvent` come back to
 * the same load. Book and chapter requests share the 'chapter' ticket, so an older answer cannot
 * replace a newer request. `isPlaying` links page and engine: engine reports and user actions set
 * it, and a chapter that arrives while it is true is spoken at once.
 */
import { ApiConfig } from '../../config/api_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { BookaddcaseEntity } from '../../entity/bookaddcase_entity';
import { BookinfoEntity, type BookinfoDataBookinfo, type BookinfoDataLike } from '../../entity/bookinfo_entity';
import { ReadcontentEntity } from '../../entity/readcontent_entity';
import { getPlatform } from '../../platform/registry';
import type { TtsEngine } from '../../platform/text_to_speech';
import { UserInfoEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import type { NavigatorState, RouteArguments } from '../../utils/navigator';
import { HttpUtil } from '../../utils/net/http_util';
import { argText } from '../../utils/route_args';
import { ScreenState } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';
import { ShowType } from '../../widget/statuspage/show_type';
import { ChapterPageCode } from '../chapter/chapter_page_code';
import { ReadPageCode } from '../read/read_page_code';
import { VoicePageCode } from './voice_page_code';
import { isJsonMap } from '../../utils/json_map';

export interface VoiceView {
  showType: ShowType;
  bookinfo: BookinfoDataBookinfo | null;
  likeList: BookinfoDataLike[] | null;
  /** The last chapter answer, readable, locked or failed. */
  chapterEntity: ReadcontentEntity | null;
  /**
   * Turned true only by the engine's start report, so `_start` alone does not flip the play
   * button. It stays true while another chapter loads, which is how that load knows to speak.
   */
  isPlaying: boolean;
  /**
   * The rate from the last finished drag; a drag in progress shows in `rateDraft` and leaves this
   * alone.
   */
  speechRate: number;
  /**
   * Unlike the rate it has no draft, so it follows the drag itself while the engine waits for
   * `endPitch`.
   */
  pitch: number;
  rechargeDialog: boolean;
  /** The rate slider's value while the sheet is open; null when it is closed. */
  rateDraft: number | null;
}

/**
 * The answer code that, with a chapter present and `flag` not true, opens the recharge dialog
 * instead of the error view.
 */
export const LOCKED_CODE = 6;
const LOADING_TEXT = '正在加载...';
const FAILURE_MESSAGE = '数据请求错误：';
const LANGUAGE = 'zh-CN';

/** The text that is spoken: every "&nbps" dropped, then white space cut from both ends. */
export function speechText(content: string | null | undefined): string {
  return (content ?? '').replaceAll('&nbps', '').trim();
}

/** A slider's label: one decimal, rounded, and "x". */
export function rateLabel(value: number): string {
  return `${(Math.round(value * 10) / 10).toFixed(1)}x`;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class VoicePageState extends ScreenState<VoiceView> {
  readonly tts: TtsEngine = getPlatform('textToSpeech').createEngine();
  readonly bookId: string | null;

  constructor(
    private readonly args: RouteArguments | null,
    private readonly navigator: NavigatorState,
  ) {
    super({
      showType: ShowType.loading,
      bookinfo: null,
      likeList: null,
      chapterEntity: null,
      isPlaying: false,
      speechRate: 0.5,
      pitch: 1.0,
      rechargeDialog: false,
      rateDraft: null,
    });
    this.bookId = argText(args, VoicePageCode.bookId);
  }

  /**
   * Nothing here is awaited, so engine setup and book loading run side by side, and a slow engine
   * does not hold back the chapter.
   */
  protected override setUp(): void {
    void this.initTts();
    void this._getBookInfo();
    this.listen(UserInfoEvent, () => {
      // Before a first chapter has arrived there is no id, and the event is ignored.
      const id = this.state.chapterEntity?.data?.chapter?.id;
      if (id) void this._getrReadContent(id);
    });
    // The handlers are cleared before the stop, so no engine report reaches a closed page.
    this.own(() => {
      this.tts.setStartHandler(null);
      this.tts.setCompletionHandler(null);
      this.tts.setErrorHandler(null);
      void this.tts.stop();
    });
  }

  /**
   * Each setting is awaited, so the engine takes language, rate, volume and pitch in this order;
   * the handlers come last.
   */
  async initTts(): Promise<void> {
    const tts = this.tts;
    await tts.setLanguage(LANGUAGE);
    await tts.setSpeechRate(this.state.speechRate);
    await tts.setVolume(1.0);
    await tts.setPitch(this.state.pitch);
    // Asked for the device's sake only: the page goes on either way.
    await tts.isLanguageAvailable(LANGUAGE);
    // The page may have closed during the awaits; its cleanup has then run already, and handlers
    // set now would never be cleared.
    if (this.disposed) return;
    tts.setStartHandler(() => {
      if (this.disposed) return;
      this.setState({ isPlaying: true });
      LogUtil.v('开始播放');
    });
    // `isPlaying` turns false before `_next`, so the finished engine gets no stop and the
    // following chapter is shown without being spoken.
    tts.setCompletionHandler(() => {
      if (this.disposed) return;
      this.setState({ isPlaying: false });
      this._next();
      LogUtil.v('结束播放');
    });
    tts.setErrorHandler(() => {
      if (this.disposed) return;
      this.setState({ isPlaying: false });
      LogUtil.v('播放出错');
      ToastUtils.showInfo('播放出错');
    });
  }

  async _getBookInfo(): Promise<void> {
    // A book answer leads to the first chapter, which must not land over a chapter asked for since.
    const ticket = this.latest('chapter');
    const outcome = await HttpUtil.request(ApiConfig.bookInfo, { book_id: this.bookId });
    if (!ticket.current) return;
    let startId: string;
    try {
      if (!outcome.ok) {
        this.bookInfoFailed(outcome.error.code, outcome.error.msg);
        return;
      }
      const data = new BookinfoEntity().fromJson(outcome.envelope).data;
      this.setState({ bookinfo: data?.bookinfo ?? null, likeList: data?.like ?? null });
      // A chapter id passed with the route wins over the first of the menu. With neither, the
      // throw below ends in the same error view as a failed request.
      const asked = this.args?.[VoicePageCode.chapterId];
      const first = data?.menu?.[0]?.id ?? null;
      const chosen = asked !== undefined && asked !== null ? argText(this.args, VoicePageCode.chapterId) : first;
      if (chosen === null) throw new Error('书籍没有可播放的章节');
      startId = chosen;
    } catch (error) {
      this.bookInfoFailed(400, `${FAILURE_MESSAGE}${failureText(error)}`);
      return;
    }
    // The book record has to be in the state by now: the chapter request takes its book id from
    // there, not from the route.
    await this._getrReadContent(startId);
  }

  private bookInfoFailed(code: number | null, msg: string | null): void {
    LogUtil.v(`${code}==${msg}`);
    ToastUtils.showError(msg ?? '');
    this.setState({ showType: ShowType.error });
  }

  async _getrReadContent(chapterId: string): Promise<void> {
    // Taking a new ticket outdates the earlier loads, the book request included.
    const ticket = this.latest('chapter');
    let entity: ReadcontentEntity;
    try {
      const answer = await HttpUtil.getFuture(ApiConfig.readContent, 'get', {
        data: { id: this.state.bookinfo?.bookId ?? null, cid: chapterId },
      });
      // Answers overlapping (next, then a catalogue pick): only the newest is shown.
      if (!ticket.current) return this.closedWhileLoading();
      const body = typeof answer.data === 'string' ? (JSON.parse(answer.data) as unknown) : answer.data;
      if (!isJsonMap(body)) throw new Error('章节内容无法解析');
      entity = new ReadcontentEntity().fromJson(body);
    } catch (error) {
      if (!ticket.current) return this.closedWhileLoading();
      // No answer at all (network, time-out, an unreadable body): the overlay closes and the failure shows.
      this.chapterFailed(`${FAILURE_MESSAGE}${failureText(error)}`);
      return;
    }
    ToastUtils.dismissLoading();
    // Cleaning the text in the entity itself means that speaking on arrival and speaking from
    // `_start` use the same words.
    const chapter = entity.data?.chapter ?? null;
    if (chapter) chapter.content = speechText(chapter.content);
    this.setState({ chapterEntity: entity });
    if (entity.flag === true && chapter) {
      // When the user moves on during speech, `loadWhilePlaying` stops the engine but leaves this
      // flag, so the new chapter starts by itself.
      if (this.state.isPlaying && !this.disposed) void this.tts.speak(chapter.content ?? '');
      this.setState({ showType: ShowType.main });
    } else if (entity.flag !== true && entity.code === LOCKED_CODE && chapter) {
      // A locked chapter still counts as an answer to show: its name stays visible behind the
      // dialog.
      this.setState({ rechargeDialog: true, showType: ShowType.main });
    } else {
      this.chapterFailed(entity.flag === true ? `${FAILURE_MESSAGE}章节内容缺失` : (entity.msg ?? ''));
    }
  }

  /** A closed page's overlay closes with its last answer; a newer load's overlay is that load's. */
  private closedWhileLoading(): void {
    if (this.disposed) ToastUtils.dismissLoading();
  }

  private chapterFailed(message: string): void {
    LogUtil.v(message);
    ToastUtils.showError(message);
    // Clearing `isPlaying` matters after a move during speech, or the button would go on showing
    // pause with nothing spoken.
    this.setState({ showType: ShowType.error, isPlaying: false });
    void this.tts.stop();
  }

  /** Play or stop. There is no resuming: play always starts the chapter from its first word. */
  _start = (): void => {
    const s = this.state;
    if (s.isPlaying) {
      void this.tts.stop();
      this.setState({ isPlaying: false });
      return;
    }
    const entity = s.chapterEntity;
    if (entity?.flag === true) {
      void this.tts.speak(entity.data?.chapter?.content ?? '');
    } else if (entity?.code === LOCKED_CODE) {
      this.setState({ rechargeDialog: true });
    }
  };

  _prev = (): void => this.move(this.state.chapterEntity?.data?.preChapterId, '已经是第一章了');

  _next = (): void => this.move(this.state.chapterEntity?.data?.nextChapterId, '已经是最后一章了');

  /** Only "0" means there is no such chapter. */
  private move(target: string | null | undefined, noneText: string): void {
    // A missing id is not the end of the book: null and undefined become '' below and are
    // requested.
    if (target === '0') {
      ToastUtils.showInfo(noneText);
      return;
    }
    this.loadWhilePlaying(target ?? '');
  }

  /** Loads another chapter; while playing, the speech stops but `isPlaying` stays, so the new chapter is spoken. */
  private loadWhilePlaying(chapterId: string): void {
    if (this.state.isPlaying) void this.tts.stop();
    ToastUtils.showLoading(LOADING_TEXT);
    void this._getrReadContent(chapterId);
  }

  openCatalogue = async (): Promise<void> => {
    const s = this.state;
    const chapter = s.chapterEntity?.data?.chapter;
    const picked = await this.navigator.pushNamed<unknown>(RouterConfig.chapter, {
      [ChapterPageCode.bookId]: s.bookinfo?.bookId ?? null,
      [ChapterPageCode.bookName]: s.bookinfo?.bookName ?? null,
      [ChapterPageCode.isFromRead]: true,
      [ChapterPageCode.chapterIndex]: chapter?.cindex ?? null,
    });
    if (this.disposed || typeof picked !== 'string' || picked === '') return;
    this.loadWhilePlaying(picked);
  };

  openSpeedSheet = (): void => {
    if (this.state.isPlaying) {
      void this.tts.stop();
      this.setState({ isPlaying: false });
    }
    // A draft that is not null is what opens the sheet; it starts from the rate in force, 0.5 at
    // first.
    this.setState((s) => ({ rateDraft: s.speechRate }));
  };

  closeSpeedSheet = (): void => {
    this.setState({ rateDraft: null });
  };

  /** A slider's drag begins. */
  startDrag = (value: number): void => {
    console.log(`start:${value}`);
  };

  /**
   * Dragging from 0.5 to 0.8 makes only the draft 0.8; `speechRate` stays 0.5 until `endRate` sets
   * both.
   */
  dragRate = (value: number): void => {
    console.log(`change:${value}`);
    this.setState({ rateDraft: value });
  };

  /** The engine gets a new value only when a drag ends; it is heard from the next speech on. */
  endRate = (value: number): void => {
    this.setState({ speechRate: value, rateDraft: value });
    void this.tts.setSpeechRate(value);
  };

  dragPitch = (value: number): void => {
    console.log(`change:${value}`);
    this.setState({ pitch: value });
  };

  endPitch = (value: number): void => {
    this.setState({ pitch: value });
    void this.tts.setPitch(value);
  };

  closeRechargeDialog = (): void => {
    this.setState({ rechargeDialog: false });
  };

  goRecharge = (): void => {
    this.setState({ rechargeDialog: false });
    void this.navigator.pushNamed(RouterConfig.recharge, {});
  };

  /** "加入书架" when "book_case" is "0", else "已在书架". */
  get onShelf(): boolean {
    return this.state.bookinfo?.bookCase !== '0';
  }

  toggleShelf = async (): Promise<void> => {
    const bookinfo = this.state.bookinfo;
    if (!bookinfo) return;
    // The same button adds and removes: '0' means add, any other value means remove, and the two
    // calls name the book id differently (`id`, `book_id`).
    const adding = bookinfo.bookCase === '0';
    ToastUtils.showLoading(adding ? WordConfing.addBookShelfLoading : WordConfing.delBookShelfLoading);
    const outcome = adding
      ? await HttpUtil.request(ApiConfig.bookAddCase, { id: bookinfo.bookId })
      : await HttpUtil.request(ApiConfig.delAddCase, { book_id: bookinfo.bookId });
    // The loading overlay was opened by this call and must still go when the page has closed
    // meanwhile.
    if (this.disposed) {
      ToastUtils.dismissLoading();
      return;
    }
    let msg: string;
    try {
      if (!outcome.ok) {
        LogUtil.v(`${outcome.error.code}==${outcome.error.msg}`);
        ToastUtils.showError(outcome.error.msg ?? '');
        return;
      }
      msg = new BookaddcaseEntity().fromJson(outcome.envelope).msg ?? '';
    } catch (error) {
      const text = `${FAILURE_MESSAGE}${failureText(error)}`;
      LogUtil.v(`400==${text}`);
      ToastUtils.showError(text);
      return;
    }
    ToastUtils.showSuccess(msg);
    // The record is the page's own; a copy with the new shelf state makes the page redraw.
    const next = Object.assign(Object.create(Object.getPrototypeOf(bookinfo) as object), bookinfo, {
      bookCase: adding ? '1' : '0',
    }) as BookinfoDataBookinfo;
    // The new shelf value follows from the action taken, '0' to '1' or back, not from the answer.
    this.setState({ bookinfo: next });
  };

  viewOriginal = (): void => {
    void this.tts.stop();
    this.setState({ isPlaying: false });
    const chapter = this.state.chapterEntity?.data?.chapter;
    void this.navigator.pushNamed(RouterConfig.read, {
      [ReadPageCode.bookId]: chapter?.bookId ?? null,
      [ReadPageCode.chapterId]: chapter?.id ?? null,
    });
  };

  /**
   * Starts from the book request again, so after a failure further on the page goes back to the
   * chapter it opened with.
   */
  retry = (): void => {
    this.setState({ showType: ShowType.loading });
    void this._getBookInfo();
  };
}
