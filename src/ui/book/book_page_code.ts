/** Argument keys of the route that opens BookPage (apart from the page, so callers do not load it). */
export class BookPageCode {
  static readonly bookId = 'bookId';
}
