/** Argument keys of the route that opens TodayFreePage. */
export class TodayFreePageCode {
  static readonly channel = 'channel';
}
