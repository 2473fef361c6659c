/** Argument keys of the route that opens ChapterPage. */
export class ChapterPageCode {
  static readonly bookId = 'bookId';
  static readonly bookName = 'bookName';
  static readonly isFromRead = 'isFromRead';
  static readonly chapterIndex = 'chapterIndex';
}
