import { Capacitor } from '@capacitor/core';
import { QueueStrategy, TextToSpeech as CapTextToSpeech } from '@capacitor-community/text-to-speech';

/**
 * One speaking voice. Rates run 0.0–1.0 with 0.5 as normal speed; the engine maps them onto the
 * device's scale. A text is spoken whole; `speak` first cuts off whatever is playing. A stopped
 * text reports neither completion nor failure.
 */
export interface TtsEngine {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  isLanguageAvailable(language: string): Promise<boolean>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  setStartHandler(handler: (() => void) | null): void;
  setCompletionHandler(handler: (() => void) | null): void;
  setErrorHandler(handler: ((message: string) => void) | null): void;
}

/** Hands out engines, one per screen that speaks. */
export interface TextToSpeechService {
  createEngine(): TtsEngine;
}

/** The slowest rate the device engines take; 0.0 on our scale still has to play. */
const MIN_ENGINE_RATE = 0.1;

/** Our 0.0–1.0 rate (0.5 normal) on the devices' scale, where 1.0 is normal. */
export function engineRate(rate: number): number {
  return Math.max(MIN_ENGINE_RATE, rate * 2);
}

const SENTENCE_END = /[。！？!?；;…\n]/;

/**
 * Cuts a long text into pieces of at most `max` characters, at sentence ends where it can, so an
 * engine that gives up on long utterances still reads it all. Joined, the pieces are the text.
 */
export function speechPieces(text: string, max: number): string[] {
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > max) {
    let cut = -1;
    for (let i = max - 1; i >= max / 2; i--) {
      if (SENTENCE_END.test(rest[i])) {
        cut = i + 1;
        break;
      }
    }
    if (cut < 0) cut = max;
    // Never split a surrogate pair.
    const code = rest.charCodeAt(cut - 1);
    if (code >= 0xd800 && code <= 0xdbff) cut -= 1;
    pieces.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  if (rest.length > 0) pieces.push(rest);
  return pieces;
}

interface Handlers {
  start: (() => void) | null;
  complete: (() => void) | null;
  error: ((message: string) => void) | null;
}

abstract class BaseEngine implements TtsEngine {
  protected language = 'zh-CN';
  protected rate = engineRate(0.5);
  protected volume = 1;
  protected pitch = 1;
  /** Bumped by every speak and stop: reports of an older run are dropped. */
  protected run = 0;
  protected readonly handlers: Handlers = { start: null, complete: null, error: null };

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = engineRate(rate);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  setStartHandler(handler: (() => void) | null): void {
    this.handlers.start = handler;
  }

  setCompletionHandler(handler: (() => void) | null): void {
    this.handlers.complete = handler;
  }

  setErrorHandler(handler: ((message: string) => void) | null): void {
    this.handlers.error = handler;
  }

  abstract isLanguageAvailable(language: string): Promise<boolean>;
  abstract speak(text: string): Promise<void>;
  abstract stop(): Promise<void>;

  /** Reporters bound to one run: the start once, then either the completion or the failure. */
  protected reporters(run: number) {
    let started = false;
    let ended = false;
    const live = () => run === this.run && !ended;
    return {
      start: () => {
        if (!live() || started) return;
        started = true;
        this.handlers.start?.();
      },
      complete: () => {
        if (!live()) return;
        ended = true;
        this.handlers.complete?.();
      },
      error: (message: string) => {
        if (!live()) return;
        ended = true;
        this.handlers.error?.(message);
      },
    };
  }
}

/** Chrome drops utterances far longer than this partway through. */
const BROWSER_PIECE = 160;

/** The browser's `speechSynthesis`. */
export class BrowserSpeechEngine extends BaseEngine {
  /** Queued utterances are held here: some browsers lose their events once nothing refers to them. */
  private queued: SpeechSynthesisUtterance[] = [];

  constructor(private readonly synth: SpeechSynthesis | null = globalThis.speechSynthesis ?? null) {
    super();
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    return (await this.voiceFor(language)) !== null;
  }

  async speak(text: string): Promise<void> {
    const run = ++this.run;
    const report = this.reporters(run);
    const synth = this.synth;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
      queueMicrotask(() => report.error('speech synthesis unavailable'));
      return;
    }
    synth.cancel();
    const voice = await this.voiceFor(this.language);
    if (run !== this.run) return;
    const pieces = speechPieces(text, BROWSER_PIECE);
    if (pieces.length === 0) {
      queueMicrotask(() => {
        report.start();
        report.complete();
      });
      return;
    }
    this.queued = pieces.map((piece, i) => {
      const u = new SpeechSynthesisUtterance(piece);
      u.lang = this.language;
      if (voice) u.voice = voice;
      u.rate = this.rate;
      u.volume = this.volume;
      u.pitch = this.pitch;
      u.onstart = () => report.start();
      u.onend = () => {
        if (i === pieces.length - 1) report.complete();
      };
      u.onerror = (e) => {
        if (run !== this.run) return;
        // The pieces behind it are dropped; their own cancel errors come after this report and are ignored.
        synth.cancel();
        report.error(e.error);
      };
      return u;
    });
    for (const u of this.queued) synth.speak(u);
  }

  async stop(): Promise<void> {
    this.run++;
    this.queued = [];
    this.synth?.cancel();
  }

  /** The voice list fills in late in some browsers; wait briefly for it. */
  private async voiceFor(language: string): Promise<SpeechSynthesisVoice | null> {
    const synth = this.synth;
    if (!synth) return null;
    let voices = synth.getVoices();
    if (voices.length === 0) {
      voices = await new Promise<SpeechSynthesisVoice[]>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          synth.removeEventListener('voiceschanged', done);
          resolve(synth.getVoices());
        };
        const timer = setTimeout(done, 1000);
        synth.addEventListener('voiceschanged', done);
      });
    }
    const wanted = language.toLowerCase();
    const tag = (v: SpeechSynthesisVoice) => v.lang.replace('_', '-').toLowerCase();
    return voices.find((v) => tag(v) === wanted) ?? voices.find((v) => tag(v).startsWith(wanted.split('-')[0])) ?? null;
  }
}

/** Android's limit for one utterance is 4000 characters. */
const NATIVE_PIECE = 3000;

/** The phone's own engine through the Capacitor plugin. */
export class NativeSpeechEngine extends BaseEngine {
  async isLanguageAvailable(language: string): Promise<boolean> {
    return (await CapTextToSpeech.isLanguageSupported({ lang: language })).supported;
  }

  async speak(text: string): Promise<void> {
    const run = ++this.run;
    const report = this.reporters(run);
    try {
      const pieces = speechPieces(text, NATIVE_PIECE);
      // The plugin tells of no start; the first piece handed over counts as one.
      queueMicrotask(report.start);
      for (const piece of pieces) {
        await CapTextToSpeech.speak({
          text: piece,
          lang: this.language,
          rate: this.rate,
          pitch: this.pitch,
          volume: this.volume,
          queueStrategy: QueueStrategy.Flush,
        });
        if (run !== this.run) return;
      }
      report.complete();
    } catch (error) {
      report.error(error instanceof Error ? error.message : String(error));
    }
  }

  async stop(): Promise<void> {
    this.run++;
    await CapTextToSpeech.stop();
  }
}

export class DeviceTextToSpeech implements TextToSpeechService {
  createEngine(): TtsEngine {
    return Capacitor.isNativePlatform() ? new NativeSpeechEngine() : new BrowserSpeechEngine();
  }
}
