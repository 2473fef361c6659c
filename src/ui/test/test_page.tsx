/*
 * Fetches the store front's sections when the screen state is set up and lists them, each with a
 * cover picture and a book name. `TestPageState` starts in loading and moves to main or error when
 * the answer comes; `TestPage` draws from that view, and `StatusWidget` gets the status together
 * with the list. `firstBookName` turns a section into its row's text.
 */
import { ColorConfig, cssColor } from '../../config/color_config';
import type { HomeDataList } from '../../entity/home_entity';
import { Api, requestApi } from '../../utils/net/api';
import { HttpUtil } from '../../utils/net/http_util';
import { reportFailure } from '../../utils/net/report_failure';
import { sp } from '../../config/screen_fit';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { ShowType } from '../../widget/statuspage/show_type';
import { StatusWidget } from '../../widget/statuspage/status_widget';

/** One cover from the store's image host, the same on every row. */
export const TEST_COVER_PATH = 'img/cover/1001.svg';

export interface TestView {
  status: ShowType;
  sections: HomeDataList[];
}

/** Developer screen: the store front's sections, one row each. */
export class TestPageState extends ScreenState<TestView> {
  constructor() {
    super({ status: ShowType.loading, sections: [] });
  }

  protected override setUp(): void {
    // Both outcomes check this ticket before touching the view, so an answer that is no longer the
    // current one changes nothing on screen. A failure is reported before that check, current or
    // not.
    const ticket = this.latest('home');
    void requestApi(Api.homeAnyChannel).then((outcome) => {
      if (!outcome.ok) {
        reportFailure(outcome.error);
        if (ticket.current) this.setState({ status: ShowType.error });
        return;
      }
      // An answer without data or without a list counts as an empty list: the page goes to main
      // with no rows, not to error.
      const sections = [...(outcome.entity.data?.list ?? [])];
      if (ticket.current) this.setState({ status: ShowType.main, sections });
    });
  }
}

/** The name a row shows: its section's first book, or a note when the section has none. */
export function firstBookName(section: HomeDataList): string {
  // A missing list and an empty one both end in the note; a book without a name gives an empty
  // text.
  const first = section.booklist?.[0];
  if (!first) return '（暂无书籍）';
  return first.bookName ?? '';
}

export function TestPage() {
  const [, view] = useScreenState(() => new TestPageState());
  return (
    <AppBarPage title="测试页面">
      <StatusWidget
        showType={view.status}
        child={
          <div style={{ height: '100%', overflowY: 'auto' }}>
            {view.sections.map((section, i) => (
              <div key={i} className="test-row" style={{ padding: 8 }}>
                <img
                  src={`${HttpUtil.baseUrl}${TEST_COVER_PATH}`}
                  alt=""
                  style={{ display: 'block', width: 300, height: 500, objectFit: 'cover' }}
                />
                <div style={{ fontSize: sp(28), color: cssColor(ColorConfig.textBlack) }}>{firstBookName(section)}</div>
              </div>
            ))}
          </div>
        }
      />
    </AppBarPage>
  );
}
