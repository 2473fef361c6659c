import { RouterConfig } from '../../config/router_config';
import { getPlatform } from '../../platform/registry';
import type { NavigatorState } from '../../utils/navigator';
import { ScreenState } from '../../utils/screen_state';
import { AgreementPageCode } from '../../config/route_argument_keys';

/** The agreement page's kinds. */
export const AgreementType = { user: 1, privacy: 2 } as const;

export interface AboutView {
  /** The installed version name; "" until read. */
  readonly version: string;
}

/** The version line reads "v" and the version, with nothing between. */
export function versionLine(version: string): string {
  return `v${version}`;
}

export class AboutPageState extends ScreenState<AboutView> {
  constructor(private readonly navigator: NavigatorState) {
    super({ version: '' });
  }

  protected override setUp(): void {
    void this._getPageInfo();
  }

  async _getPageInfo(): Promise<void> {
    // An unreadable package leaves the line at "v".
    const info = await getPlatform('packageInfo')
      .info()
      .catch(() => null);
    if (info) this.setState({ version: info.version });
  }

  openAgreement(type: (typeof AgreementType)[keyof typeof AgreementType]): void {
    void this.navigator.pushNamed(RouterConfig.agreement, { [AgreementPageCode.type]: type });
  }
}
