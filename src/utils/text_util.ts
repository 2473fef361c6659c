export class TextUtil {
  /** True when both texts are present and equal; an absent id never matches anything. */
  static isEqual(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a === null || a === undefined || b === null || b === undefined) return false;
    return a === b;
  }
}
