/** Decimal digits, optionally signed, with white space around them. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

export class NumUtil {
  /**
   * Counts above 10000 as "万" with two decimals (123456 → "12.35万"), smaller ones unchanged.
   * A text that isn't a whole number comes back as it is.
   */
  static NumToString(text: string): string {
    const trimmed = text.trim();
    if (!WHOLE_NUMBER.test(trimmed)) return text;
    const n = BigInt(trimmed);
    if (n <= 10000n) return n.toString();
    // Whole-number arithmetic, so halves round up exactly (10050 → 1.01万).
    const hundredths = (n + 50n) / 100n;
    const cents = (hundredths % 100n).toString().padStart(2, '0');
    return `${hundredths / 100n}.${cents}万`;
  }

  /**
   * The whole number a text spells in decimal, or null: unlike `Number` and `parseInt` it refuses
   * "", "12.0", "0x10", "1e3" and "12a".
   */
  static parseWholeNumber(text: string | null | undefined): number | null {
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    if (!WHOLE_NUMBER.test(trimmed)) return null;
    const n = Number(trimmed);
    return Number.isSafeInteger(n) ? n : null;
  }
}
