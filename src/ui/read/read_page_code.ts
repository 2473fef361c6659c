/** Argument keys of the route that opens ReadPage (apart from the page, so callers do not load the reader). */
export class ReadPageCode {
  static readonly bookId = 'bookId';
  static readonly chapterId = 'chapterId';
}
