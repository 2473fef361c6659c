import { EventBusUtil, RankEvent } from '../../utils/eventbus_util';
import { ScreenState } from '../../utils/screen_state';

/** The three ranks in display order with the id each sends: the third is "4", not "3". */
export const RankTypes = [
  { name: '畅销榜', id: '1' },
  { name: '人气榜', id: '2' },
  { name: '收藏榜', id: '4' },
] as const;

export interface RankTypesView {
  names: readonly string[];
  selected: number;
}

/** The rank column: which type is chosen; every choice, the chosen one too, tells the book list. */
export class RankTypesState extends ScreenState<RankTypesView> {
  constructor() {
    super({ names: RankTypes.map((t) => t.name), selected: 0 });
  }

  protected override setUp(): void {
    // Fired before the book list listens, so it reaches no list: opening sends the list's one request only.
    this._chooseItem(0);
  }

  _chooseItem(index: number): void {
    const type = RankTypes[index];
    if (!type) return;
    EventBusUtil.getInstance().fire(new RankEvent(type.id));
    this.setState({ selected: index });
  }
}
