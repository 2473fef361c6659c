/** Argument keys of the route that opens ChapterPage (apart from the page, so callers do not load it). */
export class ChapterPageCode {
  static readonly bookId = 'bookId';
  static readonly bookName = 'bookName';
  static readonly isFromRead = 'isFromRead';
  static readonly chapterIndex = 'chapterIndex';
}
