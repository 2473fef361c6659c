/** Argument keys of the route that opens BookPage. */
export class BookPageCode {
  static readonly bookId = 'bookId';
}
