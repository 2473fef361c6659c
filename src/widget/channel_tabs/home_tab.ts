/** One audience channel: the text on its tab and the code sent as the query value "channel". */
export class HomeTab {
  constructor(
    readonly text: string,
    readonly channel: string,
  ) {}
}

/** The store's channels in tab order; the store front and the book room show the same two. */
export function homeTabs(): HomeTab[] {
  return [new HomeTab('男生', 'man'), new HomeTab('女生', 'woman')];
}
