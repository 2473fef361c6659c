/** Argument keys of the route that opens RankPage. */
export class RankPageCode {
  static readonly channel = 'channel';
}
