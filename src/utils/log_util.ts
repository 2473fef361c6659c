/** Console logging with one fixed tag; long texts are cut so the device log doesn't truncate them. */
export class LogUtil {
  /** Gates `v`; start-up sets it from the build's debug switch. */
  static debuggable = false;
  /** Start-up replaces it with "pagewell" before any screen logs. */
  static TAG = '###my_log###';

  private static readonly _pieceLength = 512;

  /** Debug line, printed only while `debuggable` is on. `tag` is accepted for callers' readability only. */
  static v(obj: unknown, _options?: { tag?: string }): void {
    if (LogUtil.debuggable) LogUtil._print(obj, '  v  ');
  }

  /** Error line, always printed. */
  static e(obj: unknown, _options?: { tag?: string }): void {
    LogUtil._print(obj, '  e  ');
  }

  private static _print(obj: unknown, mark: string): void {
    let text = textOf(obj);
    while (text.length > 0) {
      console.log(`${LogUtil.TAG} ${mark} ${text.slice(0, LogUtil._pieceLength)}`);
      text = text.slice(LogUtil._pieceLength);
    }
  }
}

function textOf(obj: unknown): string {
  if (typeof obj === 'string') return obj;
  if (obj === null || obj === undefined) return 'null';
  if (obj instanceof Error || typeof obj !== 'object') return String(obj);
  try {
    return JSON.stringify(obj) ?? String(obj);
  } catch {
    return String(obj);
  }
}
