/*
 * Checks that the browser clipboard adapter forwards text unchanged and rejects when the write
 * cannot happen. Each test swaps navigator.clipboard for a value of its own, and the earlier state
 * is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserClipboard } from './clipboard';

const nav = globalThis.navigator as { clipboard?: unknown };
/**
 * Undefined when navigator has no clipboard property of its own, for instance when it is
 * inherited; the clean-up then deletes the test's property instead of restoring one.
 */
const original = Object.getOwnPropertyDescriptor(nav, 'clipboard');

function browserClipboard(value: unknown): void {
  // Configurable, so that later tests can redefine the property and the clean-up can delete it.
  Object.defineProperty(nav, 'clipboard', { value, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(nav, 'clipboard', original);
  else delete nav.clipboard;
});

describe('the browser clipboard', () => {
  it('hands the exact text, an empty one too, to the browser', async () => {
    const written: string[] = [];
    browserClipboard({ writeText: (t: string) => (written.push(t), Promise.resolve()) });
    const clipboard = new BrowserClipboard();
    await clipboard.setText('800800123');
    await clipboard.setText('');
    expect(written).toEqual(['800800123', '']);
  });

  it.each([
    ['the browser refuses the write', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
    ['the page has no clipboard (not a secure page)', undefined],
    ['the clipboard cannot write text', {}],
  ])('rejects when %s', async (_name, value) => {
    browserClipboard(value);
    await expect(new BrowserClipboard().setText('x')).rejects.toThrow();
  });
});
