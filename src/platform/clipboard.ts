import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';

/** The system clipboard, plain text only. */
export interface Clipboard {
  /** Rejects when the platform refuses the write (no permission, no clipboard, an insecure page). */
  setText(text: string): Promise<void>;
}

/** The clipboard plugin on phones. */
export class CapacitorClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  }
}

/** The browser's asynchronous clipboard; missing outside a secure page, which counts as a refusal. */
export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard as globalThis.Clipboard | undefined;
    if (typeof clipboard?.writeText !== 'function') throw new Error('clipboard unavailable');
    await clipboard.writeText(text);
  }
}
