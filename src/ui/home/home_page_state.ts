import { WordConfing } from '../../config/word_config';
import type { AnnouncementData, AnnouncementEntity } from '../../entity/announcement_entity';
import type { HomeDataBanner, HomeDataList, HomeEntity } from '../../entity/home_entity';
import { Api, requestApi, type ApiOutcome } from '../../utils/net/api';
import type { RequestError } from '../../utils/net/http_util';
import { reportFailure } from '../../utils/net/report_failure';
import { asRequestError } from '../../utils/net/request_failure';
import { ScreenState } from '../../utils/screen_state';
import type { PullEnd } from '../../widget/refresh/pull_status';
import { ShowType } from '../../widget/statuspage/show_type';

export interface HomePageView {
  readonly banners: readonly HomeDataBanner[];
  readonly sections: readonly HomeDataList[];
  readonly notices: readonly AnnouncementData[];
  readonly status: ShowType;
}

/** One load's two answers read, or why the load failed as a whole. */
type LoadRead =
  { failed: RequestError } | { failed: null; main: ApiOutcome<HomeEntity>; notices: ApiOutcome<AnnouncementEntity> };

/**
 * Reads both answers. A load fails as a whole when either request failed before an envelope, an
 * answer did not map onto its entity or lacked "flag", or an accepted front page lacks its "data",
 * "banner" or "list"; a refusal ("flag" false) that mapped is an answer like any other.
 */
export function readHomeAnswers(main: ApiOutcome<HomeEntity>, notices: ApiOutcome<AnnouncementEntity>): LoadRead {
  for (const outcome of [main, notices]) {
    if (!outcome.ok && outcome.refused === null) return { failed: outcome.error };
  }
  if (main.ok) {
    const data = main.entity.data;
    const missing = data === null ? 'data' : data.banner === null ? 'banner' : data.list === null ? 'list' : null;
    if (missing) return { failed: asRequestError(new TypeError(`the front page has no "${missing}"`)) };
  }
  return { failed: null, main, notices };
}

/**
 * One channel's front page: the banners and sections of the front-page answer and the notices,
 * loaded together and applied in one step once both have arrived. Kept alive with the store front.
 */
export class HomePageState extends ScreenState<HomePageView> {
  constructor(readonly channel: string) {
    super({ banners: [], sections: [], notices: [], status: ShowType.loading });
  }

  protected override setUp(): void {
    void this.getHome();
  }

  /** The pull-down: loads again; the pull-down ends with the front-page answer ("刷新失败" when it failed). */
  refresh(): Promise<PullEnd> {
    return this.getHome();
  }

  /** The error view's "重试": the loading view, then a load. */
  retry(): void {
    this.setState({ status: ShowType.loading });
    void this.refresh();
  }

  /**
   * Both requests started together, front page first; nothing changes until both have answered.
   * Answers how a pull-down ends: the notices' outcome does not touch it.
   */
  async getHome(): Promise<PullEnd> {
    const { channel } = this;
    const [main, notices] = await Promise.all([
      requestApi(Api.home, { channel }),
      requestApi(Api.announcement, { channel }),
    ]);
    const read = readHomeAnswers(main, notices);
    if (read.failed) {
      reportFailure(read.failed, { log: 'v', toast: 'none' });
      this.setState({ status: ShowType.error });
      return 'failed';
    }
    const next: { -readonly [K in keyof HomePageView]?: HomePageView[K] } = {};
    if (read.main.ok) {
      const data = read.main.entity.data!;
      next.status = ShowType.main;
      next.banners = data.banner!;
      next.sections = data.list!;
    } else {
      next.status = ShowType.error;
      reportFailure(read.main.error, { log: 'v', fallback: WordConfing.textLoadingError });
    }
    // The notices come second, so their outcome decides the status.
    if (read.notices.ok) {
      next.status = ShowType.main;
      next.notices = read.notices.entity.data ?? [];
    } else {
      next.status = ShowType.error;
      reportFailure(read.notices.error, { log: 'none', fallback: WordConfing.textLoadingError });
    }
    this.setState(next);
    return read.main.ok ? 'done' : 'failed';
  }
}
