import { ColorConfig } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { NumUtil } from '../../utils/num_util';
import { TextUtil } from '../../utils/text_util';

/**
 * The "is_finish" text that means finished, which differs by endpoint: the category and search lists
 * send "1" for a finished book, the rank, book-information and free-book answers "0".
 */
export const FinishedWhen = {
  categoryBook: '1',
  search: '1',
  getRank: '0',
  bookInfo: '0',
  freebook: '0',
} as const;

export type FinishedFlag = (typeof FinishedWhen)[keyof typeof FinishedWhen];

/** "已完结" when `isFinish` is the endpoint's finished text, "连载中" for anything else (absent included). */
export function finishText(isFinish: string | null | undefined, finishedWhen: FinishedFlag): string {
  return TextUtil.isEqual(isFinish, finishedWhen) ? WordConfing.statusFinish : WordConfing.statusSerialize;
}

/**
 * "12345" → "1.23万字", "10000" → "10000字"; nothing when the count is absent or not a whole number,
 * so a cell never shows a made-up length.
 */
export function wordCountText(wordCount: string | null | undefined): string {
  if (NumUtil.parseWholeNumber(wordCount) === null) return '';
  return `${NumUtil.NumToString(wordCount!)}${WordConfing.word}`;
}

/** A name cut around the first occurrence of the keyword (exact, case-sensitive); null when it does not occur. */
export function splitAtKeyword(
  text: string,
  keyword: string | null | undefined,
): { before: string; match: string; after: string } | null {
  if (!keyword) return null;
  const at = text.indexOf(keyword);
  if (at < 0) return null;
  return { before: text.slice(0, at), match: keyword, after: text.slice(at + keyword.length) };
}

/** One outlined tag of a book cell: its text and the colour of both text and frame. */
export interface TagSpec {
  readonly text: string;
  readonly color: number;
}

/**
 * The tags of a book cell in their fixed order and colours: category, status, word count. A tag
 * whose text is absent or empty is left out, so a cell never draws an empty frame or a wrong count.
 */
export function bookTags(values: {
  category?: string | null;
  status?: string | null;
  wordCount?: string | null;
}): TagSpec[] {
  const tags: TagSpec[] = [];
  if (values.category) tags.push({ text: values.category, color: ColorConfig.lable1 });
  if (values.status) tags.push({ text: values.status, color: ColorConfig.lable2 });
  const words = wordCountText(values.wordCount);
  if (words) tags.push({ text: words, color: ColorConfig.lable3 });
  return tags;
}
