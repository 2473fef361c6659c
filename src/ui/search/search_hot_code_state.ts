import type { SearchhotData } from '../../entity/searchhot_entity';
import { Api, requestApi } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import { WordConfing } from '../../config/word_config';
import { ScreenState } from '../../utils/screen_state';

export interface SearchHotView {
  hot: readonly SearchhotData[];
}

/** The hot searches: asked for once when the view is built, never again while the page lives. */
export class SearchHotCodeState extends ScreenState<SearchHotView> {
  constructor() {
    super({ hot: [] });
  }

  protected override setUp(): void {
    void this.getSearchHot();
  }

  private async getSearchHot(): Promise<void> {
    const outcome = await requestApi(Api.searchHot);
    if (!outcome.ok) {
      // No status view here: the title stays alone over an empty grid.
      reportFailure(outcome.error, { log: 'v', toast: 'error', fallback: WordConfing.textLoadingError });
      return;
    }
    this.setState({ hot: outcome.entity.data ?? [] });
  }
}
