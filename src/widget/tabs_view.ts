/** Which tab shows and which have been built; a built tab stays alive. */
export interface TabsView {
  readonly current: number;
  readonly built: readonly number[];
}

/** The tabs with `index` shown: built on its first show and kept from then on. */
export function showTab<T extends TabsView>(view: T, index: number): T {
  if (view.current === index) return view;
  return { ...view, current: index, built: view.built.includes(index) ? view.built : [...view.built, index] };
}
