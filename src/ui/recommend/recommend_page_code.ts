/** Argument keys of the route that opens RecommendPage. */
export class RecommendPageCode {
  static readonly typeName = 'typeName';
  static readonly typeId = 'typeId';
}
