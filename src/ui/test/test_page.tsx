import { ApiConfig } from '../../config/api_config';
import { ColorConfig, cssColor } from '../../config/color_config';
import { HomeEntity, type HomeDataList } from '../../entity/home_entity';
import { LogUtil } from '../../utils/log_util';
import { HttpUtil } from '../../utils/net/http_util';
import { sp } from '../../utils/screen_fit';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';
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
    const ticket = this.latest('home');
    void HttpUtil.get(
      ApiConfig.home,
      (error) => {
        LogUtil.v(`${error.code}==${error.msg}`);
        ToastUtils.showError(error.msg ?? '');
        if (ticket.current) this.setState({ status: ShowType.error });
      },
      (json) => {
        const entity = new HomeEntity().fromJson(json);
        if (ticket.current) this.setState({ status: ShowType.main, sections: [...(entity.data?.list ?? [])] });
      },
    );
  }
}

/** The name a row shows: its section's first book, or a note when the section has none. */
export function firstBookName(section: HomeDataList): string {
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
