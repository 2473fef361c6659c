/** Argument keys of the route that opens WebPage. */
export class WebPageCode {
  static readonly title = 'title';
  static readonly url = 'url';
}
