/**
 * Argument keys of the route that opens BookPage. A file of their own, so that the many screens which
 * open a book do not pull the detail page's code into their chunks.
 */
export class BookPageCode {
  static readonly bookId = 'bookId';
}
