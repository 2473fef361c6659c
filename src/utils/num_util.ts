export class NumUtil {
  /**
   * Counts above 10000 as "万" with two decimals (123456 → "12.35万"), smaller ones unchanged.
   * A text that isn't a whole number comes back as it is.
   */
  static NumToString(text: string): string {
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return text;
    const n = BigInt(trimmed);
    if (n <= 10000n) return n.toString();
    // Whole-number arithmetic, so halves round up exactly (10050 → 1.01万).
    const hundredths = (n + 50n) / 100n;
    const cents = (hundredths % 100n).toString().padStart(2, '0');
    return `${hundredths / 100n}.${cents}万`;
  }
}
