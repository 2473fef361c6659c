import { AgreementPageCode } from '../../config/route_argument_keys';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { LogUtil } from '../../utils/log_util';
import type { RouteArguments } from '../../utils/navigator';
import { Api, requestApi } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import { argInt, type PageProps } from '../../utils/route_args';
import { sp, w } from '../../config/screen_fit';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { ShowType } from '../../widget/statuspage/show_type';
import { StatusWidget } from '../../widget/statuspage/status_widget';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

export interface AgreementView {
  type: number;
  text: string;
  status: ShowType;
}

/** Loads the user agreement or the privacy policy. */
export class AgreementPageState extends ScreenState<AgreementView> {
  constructor(args: RouteArguments | null) {
    // Known before the first frame, so the title never shows the wrong agreement.
    super({ type: argInt(args, AgreementPageCode.type) ?? 0, text: '', status: ShowType.loading });
  }

  protected override setUp(): void {
    this._getDescription();
  }

  get title(): string {
    return this.state.type === 1 ? WordConfing.userAgreement : WordConfing.privacyProtocol;
  }

  retry(): void {
    this.setState({ status: ShowType.loading });
    this._getDescription();
  }

  private _getDescription(): void {
    const ticket = this.latest('description');
    void requestApi(Api.description, { type: this.state.type }).then((outcome) => {
      if (!outcome.ok) {
        // A closed page still tells why its text did not come, as the other pages do.
        if (!ticket.current && !this.disposed) return;
        reportFailure(outcome.error, { fallback: WordConfing.textLoadingError });
        this.setState({ status: ShowType.error });
        return;
      }
      if (!ticket.current) return;
      const text = outcome.entity.data;
      // An answer without its text would leave a blank page: the error view offers a retry instead.
      if (text === null || text === undefined || text === '') {
        LogUtil.v('协议内容为空');
        this.setState({ status: ShowType.error });
        return;
      }
      this.setState({ status: ShowType.main, text });
    });
  }
}

export function AgreementPage({ arguments: args }: PageProps) {
  const [state, view] = useScreenState(() => new AgreementPageState(args));
  return (
    <AppBarPage title={state.title} barColor={ColorConfig.mainColor} titleSize={36}>
      <StatusWidget
        showType={view.status}
        onRetry={() => state.retry()}
        child={
          <div
            className="agreement-text"
            style={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'auto',
              boxSizing: 'border-box',
              padding: w(30),
              whiteSpace: 'pre-wrap',
              fontSize: sp(30),
              color: cssColor(ColorConfig.textBlack),
              background: cssColor(ColorConfig.background),
            }}
          >
            {/* The server's text as it came, never read as markup. */}
            {view.text}
          </div>
        }
      />
    </AppBarPage>
  );
}
