/** Argument keys of the route that opens VoicePage. */
export class VoicePageCode {
  static readonly bookId = 'bookId';
  static readonly bookName = 'bookName';
  static readonly chapterId = 'chapterId';
}
