// The argument keys of every route that takes arguments, one holder per page. They are read by the page
// and written by whoever pushes it (other screens, the shared views, the landing router), so they live
// here rather than beside the page: a helper or a shared view can name them without reaching into ui/,
// and no importer pulls a page's code into its own chunk.

/** Argument keys of the route that opens AgreementPage. */
export class AgreementPageCode {
  /** 1 the user agreement, 2 the privacy policy. */
  static readonly type = 'type';
}

/** Argument keys of the route that opens WebPage. */
export class WebPageCode {
  static readonly title = 'title';
  static readonly url = 'url';
}

/** Argument keys of the route that opens ReadPage. */
export class ReadPageCode {
  static readonly bookId = 'bookId';
  static readonly chapterId = 'chapterId';
}

/** Argument keys of the route that opens ChapterPage. */
export class ChapterPageCode {
  static readonly bookId = 'bookId';
  static readonly bookName = 'bookName';
  static readonly isFromRead = 'isFromRead';
  static readonly chapterIndex = 'chapterIndex';
}

/** Argument keys of the route that opens VoicePage. */
export class VoicePageCode {
  static readonly bookId = 'bookId';
  static readonly bookName = 'bookName';
  static readonly chapterId = 'chapterId';
}

/** Argument keys of the route that opens BookPage. */
export class BookPageCode {
  static readonly bookId = 'bookId';
}

/** Argument keys of the route that opens RecommendPage. */
export class RecommendPageCode {
  static readonly typeName = 'typeName';
  static readonly typeId = 'typeId';
}

/** Argument keys of the route that opens TodayFreePage. */
export class TodayFreePageCode {
  static readonly channel = 'channel';
}

/** Argument keys of the route that opens RankPage. */
export class RankPageCode {
  static readonly channel = 'channel';
}

/** Argument keys of the route that opens FinishPage. */
export class FinishPageCode {
  static readonly channel = 'channel';
}

/** Argument keys of the route that opens CategoryListPage. */
export class CategoryListCode {
  static readonly name = 'name';
  static readonly categoryId = 'category_id';
  static readonly tagid = 'tagid';
}

/** Argument keys of the route that opens PurchaseHistoryChapter. */
export class PurchaseHistoryChapterCode {
  static readonly bookId = 'bookId';
}
