/** Argument keys of the route that opens PurchaseHistoryChapter. */
export class PurchaseHistoryChapterCode {
  static readonly bookId = 'bookId';
}
