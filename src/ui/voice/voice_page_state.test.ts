/*
 * Pins down the two text helpers of the page state with tables of inputs: markers and outer white
 * space go, inner tabs stay, and labels round to one decimal.
 */
import { describe, expect, it } from 'vitest';
import { rateLabel, speechText } from './voice_page_state';

describe('speechText', () => {
  it.each([
    ['\n\n第一段。\n\n', '第一段。'],
    ['&nbps&nbps正文&nbps\n', '正文'],
    ['\n&nbps\n  正文\t甲\n\n&nbps', '正文\t甲'],
    [null, ''],
  ])('%j is spoken as %j', (content, spoken) => {
    expect(speechText(content)).toBe(spoken);
  });
});

describe('rateLabel', () => {
  it.each([
    [0.5, '0.5x'],
    [1, '1.0x'],
    [0, '0.0x'],
    [0.1 + 0.2, '0.3x'],
    [1.9999, '2.0x'],
  ])('%s reads %s', (value, label) => {
    expect(rateLabel(value)).toBe(label);
  });
});
