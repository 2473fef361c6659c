import { WordConfing } from '../../config/word_config';
import { EventBusUtil, SearchEvent } from '../../utils/eventbus_util';
import { ScreenState } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';

export interface SearchPageView {
  /** The field's text as typed. */
  text: string;
  /** The hot searches are shown (else the results); both views stay built either way. */
  showHot: boolean;
}

/** The search field and which of the two views shows. */
export class SearchPageState extends ScreenState<SearchPageView> {
  constructor() {
    super({ text: '', showHot: true });
  }

  /** Every change: a non-empty text searches at once, an empty one goes back to the hot searches. */
  onChanged(text: string): void {
    if (text.length === 0) {
      this.setState({ text, showHot: true });
      return;
    }
    this.setState({ text });
    this.search(text);
  }

  /** The keyboard's search key: the same text again from page 1, or the hint when there is none. */
  onSubmitted(): void {
    const text = this.state.text;
    if (text.length === 0) {
      ToastUtils.showInfo(WordConfing.searchHint);
      return;
    }
    this.search(text);
  }

  private search(keyword: string): void {
    // Spaces are a keyword like any other: sent as typed.
    EventBusUtil.getInstance().fire(new SearchEvent(keyword));
    this.setState({ showHot: false });
  }
}
