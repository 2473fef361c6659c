/*
 * Drives the browser speech engine with a scripted synthesizer and fake timers, so that each
 * start, end and error comes exactly when a test wants it. The engine's three handlers write into
 * one events list, and the synthesizer logs its calls, so the order can be checked on both sides.
 * Rate mapping and text cutting are tested on their own first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSpeechEngine, engineRate, speechPieces } from './text_to_speech';

/** Utterances as the browser would get them. */
class Utterance {
  lang = '';
  voice: unknown = null;
  rate = 1;
  volume = 1;
  pitch = 1;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/** A speechSynthesis that plays nothing: the test moves the queue on; cancel ends everything with "interrupted" later, as Chrome does. */
class ScriptedSynth extends EventTarget {
  queue: Utterance[] = [];
  log: string[] = [];
  /**
   * A filled list spares voiceFor its wait of up to a second, which fake timers would hold up. The
   * underscore in zh_CN checks that tags are normalized before comparing.
   */
  voices = [
    { lang: 'en-US', name: 'en' },
    { lang: 'zh_CN', name: 'zh' },
  ];
  getVoices() {
    return this.voices;
  }
  speak(u: Utterance) {
    this.log.push(`speak:${u.text}`);
    this.queue.push(u);
  }
  cancel() {
    this.log.push('cancel');
    const dropped = this.queue;
    this.queue = [];
    // The errors come on a timer, after cancel has returned, so they can reach an engine that has
    // already moved on to another run.
    setTimeout(() => dropped.forEach((u) => u.onerror?.({ error: 'interrupted' })), 0);
  }
  /** The head of the queue starts and ends. */
  playOne() {
    const u = this.queue.shift()!;
    u.onstart?.();
    u.onend?.();
  }
}

function engine() {
  const synth = new ScriptedSynth();
  const e = new BrowserSpeechEngine(synth as unknown as SpeechSynthesis);
  const events: string[] = [];
  e.setStartHandler(() => events.push('start'));
  e.setCompletionHandler(() => events.push('complete'));
  e.setErrorHandler((m) => events.push(`error:${m}`));
  return { synth, e, events };
}

describe('speech rate on the device scale', () => {
  // Rates are doubled, so 0.3 gives 0.6; 0 would give 0 and is raised to the 0.1 minimum.
  it.each([
    [0.5, 1],
    [1, 2],
    [0.3, 0.6],
    [0, 0.1],
  ])('%s plays at %s', (rate, expected) => {
    expect(engineRate(rate)).toBeCloseTo(expected);
  });
});

describe('speechPieces', () => {
  it('cuts at sentence ends within the limit and loses nothing', () => {
    const text = '第一句话说完了。第二句也很短！第三句稍微长一点点的呢？尾巴';
    // The search runs back from index 11 to 6 and finds the full stop at 7, so the first piece has
    // 8 characters.
    const pieces = speechPieces(text, 12);
    expect(pieces.join('')).toBe(text);
    expect(pieces.every((p) => p.length <= 12)).toBe(true);
    expect(pieces[0]).toBe('第一句话说完了。');
  });

  it('cuts a text without sentence ends at the limit, never inside a surrogate pair', () => {
    // The emoji takes indexes 9 and 10. A cut at 10 would fall between its halves, so it moves
    // back to 9.
    const text = 'a'.repeat(9) + '😀' + 'b'.repeat(5);
    const pieces = speechPieces(text, 10);
    expect(pieces.join('')).toBe(text);
    expect(pieces[0]).toBe('a'.repeat(9));
  });

  it('gives nothing for an empty text and the text itself when short', () => {
    expect(speechPieces('', 10)).toEqual([]);
    expect(speechPieces('短', 10)).toEqual(['短']);
  });
});

describe('BrowserSpeechEngine', () => {
  beforeEach(() => {
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('flushes what is playing, then speaks in Chinese with the mapped rate, the volume and the pitch', async () => {
    const { synth, e } = engine();
    await e.setLanguage('zh-CN');
    await e.setSpeechRate(0.5);
    await e.setVolume(1);
    await e.setPitch(1.5);
    await e.speak('你好。');
    // The cancel comes even when nothing is playing.
    expect(synth.log).toEqual(['cancel', 'speak:你好。']);
    const u = synth.queue[0];
    expect([u.lang, u.rate, u.volume, u.pitch]).toEqual(['zh-CN', 1, 1, 1.5]);
    expect(u.voice).toEqual({ lang: 'zh_CN', name: 'zh' });
    expect(await e.isLanguageAvailable('zh-CN')).toBe(true);
    expect(await e.isLanguageAvailable('fr-FR')).toBe(false);
  });

  it('reports one start and one completion for a long text spoken in pieces', async () => {
    const { synth, e, events } = engine();
    // These 600 characters are cut at sentence ends into 156, 156, 156 and 132. All four pieces
    // start and end, yet only the first start and the last end may be reported.
    const text = '这是一句话。'.repeat(100);
    await e.speak(text);
    const pieces = synth.queue.map((u) => u.text);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.join('')).toBe(text);
    while (synth.queue.length > 0) synth.playOne();
    expect(events).toEqual(['start', 'complete']);
  });

  it('reports neither completion nor error for a stopped text, and a new speak reports only its own', async () => {
    const { synth, e, events } = engine();
    await e.speak('第一章。'.repeat(100));
    // Copied because stop empties the synthesizer's queue, and the last utterance is needed below.
    const first = [...synth.queue];
    synth.playOne();
    await e.stop();
    // Late events of the stopped run: Chrome's "interrupted", and even an end.
    await vi.runAllTimersAsync();
    // The last piece's end would normally report completion; it is dropped because stop has moved
    // the run number on.
    first.at(-1)!.onend?.();
    expect(events).toEqual(['start']);

    await e.speak('第二章。');
    await vi.runAllTimersAsync();
    synth.playOne();
    expect(events).toEqual(['start', 'start', 'complete']);
  });

  it('a failing piece reports the error once and drops the rest', async () => {
    const { synth, e, events } = engine();
    await e.speak('一句话。'.repeat(100));
    synth.queue[0].onstart?.();
    // The run number doesn't change on a failure, so the later "interrupted" errors are silenced
    // by the run already being marked as ended.
    synth.queue[0].onerror?.({ error: 'synthesis-failed' });
    await vi.runAllTimersAsync();
    expect(events).toEqual(['start', 'error:synthesis-failed']);
    expect(synth.queue).toEqual([]);
  });

  it('without speechSynthesis a speak fails instead of hanging', async () => {
    // Null has to be passed explicitly, since undefined would bring in the default, the global
    // speechSynthesis.
    const e = new BrowserSpeechEngine(null);
    const onError = vi.fn();
    e.setErrorHandler(onError);
    await e.speak('你好');
    await vi.runAllTimersAsync();
    expect(onError).toHaveBeenCalledOnce();
    expect(await e.isLanguageAvailable('zh-CN')).toBe(false);
  });
});
