/*
 * Captures what `LogUtil` passes to `console.log` to check cutting, line layout, the debug gate
 * and the text form of values. Tag and gate are static, so they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from './log_util';

describe('LogUtil', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(line);
    });
    LogUtil.TAG = 'pagewell';
    LogUtil.debuggable = true;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    LogUtil.debuggable = false;
  });

  // Cuts off the 15-character prefix: 8 for the tag, 3 spaces, the mark, 3 spaces.
  const pieces = () => lines.map((line) => line.slice('pagewell   v   '.length));

  // 1030 units give 512 + 512 + 6. An empty text prints no line at all, as the loop never starts.
  it.each([
    [0, []],
    [1, [1]],
    [512, [512]],
    [513, [512, 1]],
    [1030, [512, 512, 6]],
  ])('a %i-unit text prints as pieces of %j', (length, sizes) => {
    // Characters rotate through 50 values, so a lost or swapped full piece breaks the joined
    // comparison.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(0x4e00 + (i % 50))).join('');
    LogUtil.v(text);
    expect(pieces().map((p) => p.length)).toEqual(sizes);
    expect(pieces().join('')).toBe(text);
  });

  it('writes the tag and the level mark with three spaces each side', () => {
    LogUtil.v('hello');
    LogUtil.e('bad');
    expect(lines).toEqual(['pagewell   v   hello', 'pagewell   e   bad']);
  });

  it("logs under its own tag until start-up sets the app's", async () => {
    // Forces a new evaluation of the module, whose class still has its initial tag; the one
    // imported above was already changed.
    vi.resetModules();
    const fresh = (await import('./log_util')).LogUtil;
    fresh.e('early');
    expect(lines).toEqual(['###my_log###   e   early']);
  });

  it('prints v only while debuggable, e always', () => {
    LogUtil.debuggable = false;
    LogUtil.v('hidden', { tag: 'x' });
    LogUtil.e('shown', { tag: 'x' });
    expect(lines).toEqual(['pagewell   e   shown']);
  });

  it.each([
    [404, '404'],
    [null, 'null'],
    [{ code: 6, msg: '未购买' }, '{"code":6,"msg":"未购买"}'],
    [new Error('boom'), 'Error: boom'],
  ])('logs %j as its text form', (value, text) => {
    LogUtil.e(value);
    expect(lines).toEqual([`pagewell   e   ${text}`]);
  });
});
