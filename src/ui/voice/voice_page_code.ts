/** Argument keys of the route that opens VoicePage (apart from the page, so callers do not load it). */
export class VoicePageCode {
  static readonly bookId = 'bookId';
  static readonly bookName = 'bookName';
  static readonly chapterId = 'chapterId';
}
