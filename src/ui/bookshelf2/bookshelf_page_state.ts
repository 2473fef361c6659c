import { WordConfing } from '../../config/word_config';
import type { BookcaseEntity, BookcaseData } from '../../entity/bookcase_entity';
import { BookshelfEntity } from '../../entity/bookshelf_entity';
import type { RecommendEntity, RecommandDataBanner } from '../../entity/recommend_entity';
import type { UserreadrecordEntity, UserreadrecordDataList } from '../../entity/userreadrecord_entity';
import { LogUtil } from '../../utils/log_util';
import { BookShelfChangeEvent } from '../../utils/eventbus_util';
import { Api, requestApi, type ApiOutcome } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import { asRequestError } from '../../utils/net/request_failure';
import { ScreenState, type Ticket } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';
import type { PullEnd } from '../../widget/refresh/pull_status';
import { ShowType } from '../../widget/statuspage/show_type';

export interface BookshelfState {
  /** The shelf list of the last load whose shelf answer had "flag" true. */
  readonly shelf: readonly BookcaseData[];
  /** The carousel's banners, kept from the last recommendation answer with "flag" true. */
  readonly banners: readonly RecommandDataBanner[];
  readonly readRecords: readonly UserreadrecordDataList[];
  /** The grid's rows: last read, then the shelf, then recommendations, each book once. */
  readonly rows: readonly BookshelfEntity[];
  readonly status: ShowType;
}

/** What one load read from its three answers; applied in one step, or not at all. */
interface LoadResult {
  shelf?: BookcaseData[];
  banners?: RecommandDataBanner[];
  readRecords?: UserreadrecordDataList[];
  rows: BookshelfEntity[];
}

class LoadFailure extends Error {}

/** A list's answer when it had "flag" true; a refusal that still reads is skipped (null); anything else fails the load. */
function accepted<E>(outcome: ApiOutcome<E>): E | null {
  if (outcome.ok) return outcome.entity;
  if (outcome.refused !== null) return null;
  throw outcome.error;
}

function row(
  cover: string | null,
  name: string | null,
  isCase: number,
  type: number,
  bookId: string | null,
  chapterId: string | null,
): BookshelfEntity {
  const r = new BookshelfEntity();
  r.cover = cover;
  r.name = name;
  r.isCase = isCase;
  r.type = type;
  r.bookId = bookId;
  r.chapterId = chapterId;
  return r;
}

/** The first row of a book wins; later rows of the same book id are dropped, the rest keep their order. */
export function withoutRepeats(rows: BookshelfEntity[]): BookshelfEntity[] {
  const seen = new Set<string | null>();
  return rows.filter((r) => {
    if (seen.has(r.bookId)) return false;
    seen.add(r.bookId);
    return true;
  });
}

/** Reads the three answers; throws when the load fails as a whole. */
export function readShelfAnswers(
  record: ApiOutcome<UserreadrecordEntity>,
  shelf: ApiOutcome<BookcaseEntity>,
  recommend: ApiOutcome<RecommendEntity>,
): LoadResult {
  const result: LoadResult = { rows: [] };
  const recordEntity = accepted(record);
  const shelfEntity = accepted(shelf);
  const recommendEntity = accepted(recommend);

  if (recordEntity !== null) {
    const list = recordEntity.data?.list;
    if (!list) throw new LoadFailure('the reading records carry no list');
    result.readRecords = list;
    const first = list[0];
    if (first) result.rows.push(row(first.cover, first.name, 0, 0, first.id, first.cid));
  }
  if (shelfEntity !== null) {
    const list = shelfEntity.data;
    if (!list) throw new LoadFailure('the shelf carries no list');
    result.shelf = list;
    for (const b of list) result.rows.push(row(b.cover, b.name, 1, 1, b.id, b.chapterId));
  }
  if (recommendEntity !== null) {
    const list = recommendEntity.data?.banner;
    if (!list) throw new LoadFailure('the recommendations carry no list');
    result.banners = list;
    for (const b of list) result.rows.push(row(b.cover, b.name, 0, 2, b.id, '0'));
  }
  result.rows = withoutRepeats(result.rows);
  return result;
}

/** Tab 1 of the main tab page: the last book read, the shelf and the recommendations in one grid. */
export class BookshelfPageState extends ScreenState<BookshelfState> {
  constructor() {
    super({ shelf: [], banners: [], readRecords: [], rows: [], status: ShowType.loading });
  }

  protected override setUp(): void {
    this.listen(BookShelfChangeEvent, () => {
      LogUtil.v('接收到书架刷新通知了-------------》');
      void this.refresh();
    });
    void this.refresh();
  }

  /** Reloads keeping the current view; the pull-down ends with this load, also when a newer one overtook it. */
  async refresh(): Promise<PullEnd> {
    return (await this.getBookShlefData()) ? 'done' : 'failed';
  }

  /** The error view's retry: the loading view, then a load. */
  retry(): void {
    this.setState({ status: ShowType.loading });
    void this.getBookShlefData();
  }

  /**
   * Loads the three lists together and applies them in one step. Only the load started last
   * applies its answers: an older load finishing later (say one started before a removal) would
   * bring back what has changed since.
   */
  getBookShlefData(): Promise<boolean> {
    return this.load(this.latest('load'));
  }

  /** Answers whether the load succeeded, applied or not. */
  private async load(ticket: Ticket): Promise<boolean> {
    let result: LoadResult;
    try {
      const answers = await Promise.all([
        requestApi(Api.userreadrecord),
        requestApi(Api.bookcase),
        requestApi(Api.recommend),
      ]);
      result = readShelfAnswers(...answers);
    } catch (error) {
      LogUtil.v(`书架加载失败==${asRequestError(error).msg}`);
      if (ticket.current) this.setState({ status: ShowType.error });
      return false;
    }
    if (ticket.current) {
      this.setState((s) => ({
        shelf: result.shelf ?? s.shelf,
        banners: result.banners ?? s.banners,
        readRecords: result.readRecords ?? s.readRecords,
        rows: result.rows,
        status: ShowType.main,
      }));
    }
    return true;
  }

  /** Removes a book from the shelf, then reloads in place; other screens are not told. */
  delAddCase(bookId: string | null): void {
    ToastUtils.showLoading(WordConfing.delBookShelfLoading);
    void requestApi(Api.delAddCase, { bookId }).then((outcome) => {
      if (!outcome.ok) {
        reportFailure(outcome.error);
        return;
      }
      ToastUtils.showSuccess(outcome.entity.msg ?? '');
      void this.getBookShlefData();
    });
  }
}
