import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import type { BookinfoDataBookinfo, BookinfoDataLike } from '../../entity/bookinfo_entity';
import type { ReadcontentEntity } from '../../entity/readcontent_entity';
import { getPlatform } from '../../platform/registry';
import type { TtsEngine } from '../../platform/text_to_speech';
import { UserInfoEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import type { NavigatorState, RouteArguments } from '../../utils/navigator';
import { Api, requestApi } from '../../utils/net/api';
import { FAILURE_MESSAGE, RequestError } from '../../utils/net/http_util';
import { reportFailure } from '../../utils/net/report_failure';
import { argText } from '../../utils/route_args';
import { ScreenState } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';
import { ShowType } from '../../widget/statuspage/show_type';
import { ChapterPageCode, ReadPageCode, VoicePageCode } from '../../config/route_argument_keys';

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

export const LOCKED_CODE = 6;
const LOADING_TEXT = '正在加载...';
const LANGUAGE = 'zh-CN';

/** The text that is spoken: every "&nbps" dropped, then white space cut from both ends. */
export function speechText(content: string | null | undefined): string {
  return (content ?? '').replaceAll('&nbps', '').trim();
}

/** A slider's label: one decimal, rounded, and "x". */
export function rateLabel(value: number): string {
  return `${(Math.round(value * 10) / 10).toFixed(1)}x`;
}

/** A failure the page finds in an answer the gateway accepted, worded as the gateway words one. */
function answerFault(text: string): RequestError {
  return new RequestError(400, `${FAILURE_MESSAGE}${text}`);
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

  async initTts(): Promise<void> {
    const tts = this.tts;
    await tts.setLanguage(LANGUAGE);
    await tts.setSpeechRate(this.state.speechRate);
    await tts.setVolume(1.0);
    await tts.setPitch(this.state.pitch);
    // Asked for the device's sake only: the page goes on either way, also when the engine cannot answer.
    try {
      await tts.isLanguageAvailable(LANGUAGE);
    } catch (error) {
      LogUtil.e(error);
    }
    if (this.disposed) return;
    tts.setStartHandler(() => {
      if (this.disposed) return;
      this.setState({ isPlaying: true });
      LogUtil.v('开始播放');
    });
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
    const outcome = await requestApi(Api.bookInfo, { bookId: this.bookId });
    if (!ticket.current) return;
    if (!outcome.ok) {
      this.bookInfoFailed(outcome.error);
      return;
    }
    const data = outcome.entity.data;
    this.setState({ bookinfo: data?.bookinfo ?? null, likeList: data?.like ?? null });
    const asked = this.args?.[VoicePageCode.chapterId];
    const first = data?.menu?.[0]?.id ?? null;
    const startId = asked !== undefined && asked !== null ? argText(this.args, VoicePageCode.chapterId) : first;
    if (startId === null) {
      this.bookInfoFailed(answerFault('书籍没有可播放的章节'));
      return;
    }
    await this._getrReadContent(startId);
  }

  private bookInfoFailed(error: RequestError): void {
    reportFailure(error);
    this.setState({ showType: ShowType.error });
  }

  async _getrReadContent(chapterId: string): Promise<void> {
    const ticket = this.latest('chapter');
    const outcome = await requestApi(Api.listenContent, {
      bookId: this.state.bookinfo?.bookId ?? null,
      cid: chapterId,
    });
    // Answers overlapping (next, then a catalogue pick): only the newest is shown.
    if (!ticket.current) return this.closedWhileLoading();
    const entity = outcome.ok ? outcome.entity : outcome.refused;
    if (entity === null) {
      // No readable answer (network, time-out, an unreadable body): the overlay closes and the failure shows.
      if (!outcome.ok) this.chapterFailed(outcome.error);
      return;
    }
    ToastUtils.dismissLoading();
    const chapter = entity.data?.chapter ?? null;
    if (chapter) chapter.content = speechText(chapter.content);
    this.setState({ chapterEntity: entity });
    if (outcome.ok && chapter) {
      if (this.state.isPlaying && !this.disposed) void this.tts.speak(chapter.content ?? '');
      this.setState({ showType: ShowType.main });
    } else if (!outcome.ok && outcome.error.code === LOCKED_CODE && chapter) {
      this.setState({ rechargeDialog: true, showType: ShowType.main });
    } else {
      this.chapterFailed(outcome.ok ? answerFault('章节内容缺失') : outcome.error);
    }
  }

  /** A closed page's overlay closes with its last answer; a newer load's overlay is that load's. */
  private closedWhileLoading(): void {
    if (this.disposed) ToastUtils.dismissLoading();
  }

  private chapterFailed(error: RequestError): void {
    reportFailure(error);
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
    const adding = bookinfo.bookCase === '0';
    ToastUtils.showLoading(adding ? WordConfing.addBookShelfLoading : WordConfing.delBookShelfLoading);
    const outcome = adding
      ? await requestApi(Api.bookAddCase, { id: bookinfo.bookId })
      : await requestApi(Api.delAddCase, { bookId: bookinfo.bookId });
    if (this.disposed) {
      ToastUtils.dismissLoading();
      return;
    }
    if (!outcome.ok) {
      reportFailure(outcome.error);
      return;
    }
    const msg = outcome.entity.msg ?? '';
    ToastUtils.showSuccess(msg);
    // The record is the page's own; a copy with the new shelf state makes the page redraw.
    const next = Object.assign(Object.create(Object.getPrototypeOf(bookinfo) as object), bookinfo, {
      bookCase: adding ? '1' : '0',
    }) as BookinfoDataBookinfo;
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
