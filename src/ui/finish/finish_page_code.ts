/** Argument keys of the route that opens FinishPage. */
export class FinishPageCode {
  static readonly channel = 'channel';
}
