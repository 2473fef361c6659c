/** What a collaborator of the reading page sees of its view: the part it reads, and a way to change it. */
export interface ViewHost<V> {
  view(): V;
  update(patch: Partial<V>): void;
}
