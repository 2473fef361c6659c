import type { Clipboard } from '../platform/clipboard';

/** Keeps every text written, in order; `refuse` makes writes reject as a platform without permission does. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;

  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard write refused');
    this.written.push(text);
  }

  /** What a paste would give now; null before any write. */
  get text(): string | null {
    return this.written.at(-1) ?? null;
  }
}
