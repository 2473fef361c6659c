/*
 * Checks where `ellipsize` cuts, using a made-up measure in place of a canvas.
 */
import { describe, expect, it } from 'vitest';
import { ellipsize } from './ellipsize';

// every code point 10 wide, a "." 3 wide
const measure = (s: string) => Array.from(s).reduce((sum, c) => sum + (c === '.' ? 3 : 10), 0);

describe('ellipsize', () => {
  // "..." takes 9, so width 58 leaves 49: four characters (40) fit, a fifth would need 59.
  it.each([
    ['a text that fits stays whole', '公告一则', 40, '公告一则'],
    ['a longer one keeps what fits before "..."', '本站将于今晚维护升级', 58, '本站将于...'],
    ['no room at all leaves only "..."', '本站将于', 12, '...'],
    ['a surrogate pair is kept whole or left out', '𠀀𠀀𠀀𠀀𠀀', 29, '𠀀𠀀...'],
  ])('%s', (_, text, width, shown) => {
    expect(ellipsize(text, width, measure)).toBe(shown);
  });
});
