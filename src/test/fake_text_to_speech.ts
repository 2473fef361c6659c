import type { TextToSpeechService, TtsEngine } from '../platform/text_to_speech';

/**
 * A speaking engine that says nothing: it records every call in order (a call made while the
 * previous one has not answered yet is marked with "!"), starts speaking on its own after a speak,
 * and finishes or fails only when the test says so.
 */
export class FakeTtsEngine implements TtsEngine {
  readonly calls: string[] = [];
  readonly spoken: string[] = [];
  language: string | null = null;
  rate: number | null = null;
  volume: number | null = null;
  pitch: number | null = null;
  languageAvailable = true;
  /** Report a start by itself after each speak, as engines do. */
  autoStart = true;
  /** The text being spoken, null when silent. */
  speaking: string | null = null;
  private run = 0;
  private pending = 0;
  private onStart: (() => void) | null = null;
  private onComplete: (() => void) | null = null;
  private onError: ((message: string) => void) | null = null;

  private async call<T>(name: string, value: T): Promise<T> {
    this.calls.push(this.pending > 0 ? `!${name}` : name);
    this.pending++;
    await Promise.resolve();
    await Promise.resolve();
    this.pending--;
    return value;
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
    await this.call(`setLanguage:${language}`, undefined);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    await this.call(`setSpeechRate:${rate}`, undefined);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    await this.call(`setVolume:${volume}`, undefined);
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    await this.call(`setPitch:${pitch}`, undefined);
  }

  isLanguageAvailable(language: string): Promise<boolean> {
    return this.call(`isLanguageAvailable:${language}`, this.languageAvailable);
  }

  async speak(text: string): Promise<void> {
    this.calls.push('speak');
    this.spoken.push(text);
    this.speaking = text;
    const run = ++this.run;
    if (this.autoStart) {
      queueMicrotask(() => {
        if (run === this.run) this.onStart?.();
      });
    }
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.speaking = null;
    this.run++;
  }

  setStartHandler(handler: (() => void) | null): void {
    this.calls.push('setStartHandler');
    this.onStart = handler;
  }

  setCompletionHandler(handler: (() => void) | null): void {
    this.calls.push('setCompletionHandler');
    this.onComplete = handler;
  }

  setErrorHandler(handler: ((message: string) => void) | null): void {
    this.calls.push('setErrorHandler');
    this.onError = handler;
  }

  /** Reports the start of the text being spoken (when `autoStart` is off). */
  start(): void {
    if (this.speaking === null) throw new Error('nothing is being spoken');
    this.onStart?.();
  }

  /** The text being spoken reaches its end. */
  finish(): void {
    if (this.speaking === null) throw new Error('nothing is being spoken');
    this.speaking = null;
    this.run++;
    this.onComplete?.();
  }

  /** The text being spoken breaks off with an error. */
  fail(message = 'synthesis-failed'): void {
    if (this.speaking === null) throw new Error('nothing is being spoken');
    this.speaking = null;
    this.run++;
    this.onError?.(message);
  }
}

export class FakeTextToSpeech implements TextToSpeechService {
  readonly engines: FakeTtsEngine[] = [];

  createEngine(): FakeTtsEngine {
    const engine = new FakeTtsEngine();
    this.engines.push(engine);
    return engine;
  }

  /** The engine made last. */
  get engine(): FakeTtsEngine {
    const last = this.engines.at(-1);
    if (!last) throw new Error('no engine was made');
    return last;
  }
}
