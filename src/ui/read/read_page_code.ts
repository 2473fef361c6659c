/** Argument keys of the route that opens ReadPage. */
export class ReadPageCode {
  static readonly bookId = 'bookId';
  static readonly chapterId = 'chapterId';
}
