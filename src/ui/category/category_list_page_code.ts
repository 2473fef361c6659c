/** Argument keys of the route that opens CategoryListPage. */
export class CategoryListCode {
  static readonly name = 'name';
  static readonly categoryId = 'category_id';
  static readonly tagid = 'tagid';
}
