import { RouterConfig } from '../config/router_config';
import { BookPageCode, ReadPageCode, RecommendPageCode, WebPageCode } from '../config/route_argument_keys';
import { LogUtil } from './log_util';
import { navigatorKey } from './navigator';
import { isWebAddress } from './url_util';

/** What a push notification or a front-page notice names: "type", "param", "content". */
export type LandingPayload = Record<string, unknown>;

/** Opens the page a push or notice payload names; anything unreadable lands on the main tab page. */
export class LandingPageUtil {
  landingpage(payload: LandingPayload | null | undefined): void {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    const toIndex = () => void navigator.pushReplacementNamed(RouterConfig.index, {});
    if (payload === null || payload === undefined) {
      toIndex();
      return;
    }
    const param = payload.param;
    const content = payload.content;
    switch (payload.type) {
      case 'book':
        LogUtil.v(`跳转到书籍页:====> ${JSON.stringify(payload)}`);
        void navigator.pushNamed(RouterConfig.bookHome, { [BookPageCode.bookId]: param });
        return;
      case 'read':
        void navigator.pushNamed(RouterConfig.read, { [ReadPageCode.bookId]: param });
        return;
      case 'recommend':
        void navigator.pushNamed(RouterConfig.recommend, {
          [RecommendPageCode.typeName]: content,
          [RecommendPageCode.typeId]: param,
        });
        return;
      case 'todayFree':
        void navigator.pushNamed(RouterConfig.freeBook, {});
        return;
      case 'recharge':
        void navigator.pushNamed(RouterConfig.recharge, {});
        return;
      case 'h5':
        // Only web addresses: a "javascript:" or app-internal scheme must not reach the web view.
        if (!isWebAddress(param)) break;
        void navigator.pushNamed(RouterConfig.web, { [WebPageCode.title]: content, [WebPageCode.url]: param });
        return;
    }
    toIndex();
  }
}
