import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ writes: [] as unknown[], refuse: false }));
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    write: (options: unknown) => {
      if (plugin.refuse) return Promise.reject(new Error('denied'));
      plugin.writes.push(options);
      return Promise.resolve();
    },
  },
}));

// The set-up file loaded the adapter with the real plugin; this copy loads with the mock above.
vi.resetModules();
const { BrowserClipboard, CapacitorClipboard, createClipboard } = await import('./clipboard');

const nav = globalThis.navigator as { clipboard?: unknown };
const original = Object.getOwnPropertyDescriptor(nav, 'clipboard');

function browserClipboard(value: unknown): void {
  Object.defineProperty(nav, 'clipboard', { value, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(nav, 'clipboard', original);
  else delete nav.clipboard;
  plugin.writes.length = 0;
  plugin.refuse = false;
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

describe('the phone clipboard', () => {
  it('writes plain text through the plugin and passes a refusal on', async () => {
    await new CapacitorClipboard().setText('qinghe_kefu');
    expect(plugin.writes).toEqual([{ string: 'qinghe_kefu' }]);
    plugin.refuse = true;
    await expect(new CapacitorClipboard().setText('x')).rejects.toThrow('denied');
  });

  it.each([
    [true, CapacitorClipboard],
    [false, BrowserClipboard],
  ])('is the plugin on a phone and the browser clipboard elsewhere (native %s)', (native, kind) => {
    expect(createClipboard(native)).toBeInstanceOf(kind);
  });
});
