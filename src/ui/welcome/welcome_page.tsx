import welcomeImage from '../../assets/images/icon_welcome.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { GlobalConfig } from '../../config/global_config';
import { RouterConfig } from '../../config/router_config';
import type { AndroidBuildInfo } from '../../platform/device_info';
import type { PushService } from '../../platform/push_service';
import { getPlatform } from '../../platform/registry';
import { checkStoredSession } from '../../sp/session_value';
import { SPUtil } from '../../sp/sp_util';
import { LandingPageUtil, type LandingPayload } from '../../utils/landingpage_util';
import { LogUtil } from '../../utils/log_util';
import { HOME_ROUTE_NAME, navigatorKey } from '../../utils/navigator';
import { Api, requestApi } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { h } from '../../config/screen_fit';
import { StatusError } from '../../widget/statuspage/status_error';
import { AGREEMENT_ACCEPTED, showAgreementDialog } from './agreement_dialog';
import { pushPayload } from './push_payload';

/** Stands in until the push service gives the real registration id; never sent. */
const PLACEHOLDER_REGISTRATION_ID = '1000000001';
/** Session refreshes tried while the profile keeps answering 10001, before giving up. */
export const MAX_SESSION_REFRESHES = 3;
/**
 * The one profile error that leads to a session refresh; other codes stop the sequence at once.
 */
const SESSION_EXPIRED = 10001;
/**
 * Shown only when an error's `msg` is null or undefined; `??` lets an empty message through.
 */
const SESSION_FAILED_TEXT = '登录状态异常，请稍后重新打开应用';

/** The registration id acts as a credential: logs show only its start. */
export function maskRegistrationId(id: string): string {
  // Four characters would be more than half of a seven-character id, so short ids are hidden
  // whole: "1234567" gives "***", "12345678" gives "1234***".
  return id.length < 8 ? '***' : `${id.slice(0, 4)}***`;
}

/**
 * The order here is the order in the log text. Each label carries its own line break, so the
 * fields are joined with nothing between them.
 */
const ANDROID_LABELS: [string, keyof AndroidBuildInfo][] = [
  ['\nversion:', 'version'],
  ['\nboard:', 'board'],
  ['\nbootloader:', 'bootloader'],
  ['\nbrand:', 'brand'],
  ['\n device:', 'device'],
  ['\n display:', 'display'],
  ['\n fingerprint:', 'fingerprint'],
  ['\n hardware:', 'hardware'],
  ['\n host:', 'host'],
  ['\n id:', 'id'],
  ['\n manufacturer:', 'manufacturer'],
  ['\n model:', 'model'],
  ['\n product:', 'product'],
  ['\n supported32BitAbis:', 'supported32BitAbis'],
  ['\n supported64BitAbis:', 'supported64BitAbis'],
  ['\n supportedAbis:', 'supportedAbis'],
  ['\n tags:', 'tags'],
  ['\n type:', 'type'],
  ['\n isPhysicalDevice:', 'isPhysicalDevice'],
  ['\n androidId:', 'androidId'],
  ['\n systemFeatures:', 'systemFeatures'],
];

function androidInfoText(info: AndroidBuildInfo): string {
  // Lists are bracketed, so ['a', 'b'] prints as "[a, b]"; `String` turns a null or undefined
  // field into text instead of throwing.
  const fields = ANDROID_LABELS.map(([label, key]) => {
    const value = info[key];
    return `${label}${Array.isArray(value) ? `[${value.join(', ')}]` : String(value)}`;
  });
  return `安卓设备信息==》${fields.join('')}\n===>结束`;
}

/**
 * The start-up sequence behind the splash: push registration, session, profile, device report and
 * the agreement gate. It belongs to the process, not to the splash's mount: navigation goes through
 * the root navigator, and neither a remount nor the splash leaving stops or restarts it. Opened
 * notifications are held until the main tab page is in place, so nothing lands on the splash.
 */
export class WelcomePageState extends ScreenState<{ failed: boolean }> {
  private readonly _jpush: PushService = getPlatform('push');
  registrationId = PLACEHOLDER_REGISTRATION_ID;
  private _started = false;
  private _refreshes = 0;
  /** Whether this run has already logged in anew after the server refused to refresh the session. */
  private _renewed = false;
  private _indexInPlace = false;
  private readonly _heldLandings: (LandingPayload | null)[] = [];

  constructor() {
    super({ failed: false });
  }

  protected override setUp(): void {
    if (this._started) return;
    this._started = true;
    void this._initJPush();
    this._initUMeng();
  }

  private async _initJPush(): Promise<void> {
    this._jpush.setup({ appKey: GlobalConfig.Jpkey, channel: 'developer-default', production: false, debug: false });
    if (getPlatform('appControl').isIOS()) this._jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    let id: string | null;
    try {
      id = await this._jpush.getRegistrationID();
    } catch (error) {
      LogUtil.e(error);
      return;
    }
    // No registration id: no session check and no handlers; only a new start tries again.
    if (id === null || id === undefined) return;
    this.registrationId = id;
    LogUtil.v(`极光注册ID ====》${maskRegistrationId(id)}`);
    // Not awaited, so the handlers are added in the same turn, before any stored value or server
    // answer comes back. A tap during the requests therefore already finds its handler.
    void this._checkUser();
    this._addNotificationHandlers();
  }

  private _initUMeng(): void {
    const app = getPlatform('appControl');
    // Shared by both platforms, which differ only in key and channel; on any other platform
    // analytics is not initialised.
    const common = { reportCrash: false, encrypt: true, logEnabled: GlobalConfig.isDebug };
    if (app.isAndroid()) {
      getPlatform('analytics').init({ appKey: GlobalConfig.QingheAndroidKey, channel: 'guanfang', ...common });
    } else if (app.isIOS()) {
      getPlatform('analytics').init({ appKey: GlobalConfig.QingheIosKey, channel: 'appstore', ...common });
    }
  }

  private async _checkUser(): Promise<void> {
    let stored: boolean;
    try {
      stored = await checkStoredSession();
    } catch (error) {
      // An unreadable store says nothing about the session: logging in anew could replace a live
      // account, so the sequence stops and "重试" reads the store again.
      LogUtil.e(error);
      this._stopped();
      return;
    }
    // A stored value no request can carry counts as no session: logging in anew replaces it.
    if (stored) this._getMy();
    else this._getQuickappLogin();
  }

  private _getQuickappLogin(): void {
    void requestApi(Api.quickappLogin, { userId: this.registrationId }).then((outcome) => {
      if (!outcome.ok) {
        reportFailure(outcome.error, { fallback: SESSION_FAILED_TEXT });
        this._stopped();
        return;
      }
      new SPUtil().saveLoginInfo(outcome.entity.data);
      this._getMy();
    });
  }

  private _getMy(): void {
    void requestApi(Api.my).then((outcome) => {
      if (!outcome.ok) {
        const error = outcome.error;
        reportFailure(error, { log: 'e', toast: 'none' });
        if (error.code !== SESSION_EXPIRED) {
          this._stopped();
          return;
        }
        // The server may keep answering 10001 after every refresh: stop after a few rounds.
        if (this._refreshes >= MAX_SESSION_REFRESHES) {
          reportFailure(error, { log: 'none', fallback: SESSION_FAILED_TEXT });
          this._stopped();
          return;
        }
        this._refreshes++;
        void this._getRefreshSession();
        return;
      }
      const entity = outcome.entity;
      new SPUtil().saveUserInfo(entity.data);
      getPlatform('analytics').onEvent('openApp', entity.data?.id ?? '');
      void this._getDeviceInfo();
      void this._showAgreement();
    });
  }

  private async _getRefreshSession(): Promise<void> {
    const uid = await new SPUtil().getString(SPUtil.KEY_USER_UID);
    void requestApi(Api.refreshSession, { uid }).then((outcome) => {
      if (!outcome.ok) {
        reportFailure(outcome.error, { fallback: SESSION_FAILED_TEXT });
        // The server no longer knows the session, so retrying it cannot help: log in anew as the device's
        // account, overwriting the keys as switching account does (once a run, so a server that refuses
        // every session cannot keep the splash looping). A request that failed keeps the session.
        if (outcome.byServer && !this._renewed) {
          this._renewed = true;
          this._getQuickappLogin();
          return;
        }
        this._stopped();
        return;
      }
      this._getMy();
    });
  }

  /** The sequence stopped on a failure: the splash offers "重试" instead of waiting for nothing. */
  private _stopped(): void {
    this.setState({ failed: true });
  }

  /** "重试": the sequence again from the session check, with a fresh allowance of refreshes. */
  retry = (): void => {
    this._refreshes = 0;
    this._renewed = false;
    this.setState({ failed: false });
    void this._checkUser();
  };

  private async _getDeviceInfo(): Promise<void> {
    const app = getPlatform('appControl');
    const device = getPlatform('deviceInfo');
    try {
      if (app.isIOS()) {
        const info = await device.iosInfo();
        LogUtil.v(`苹果设置信息==》${JSON.stringify(info)}`);
        this._suppleData(1, '', info.identifierForVendor);
      } else if (app.isAndroid()) {
        const info = await device.androidInfo();
        LogUtil.v(androidInfoText(info));
        this._suppleData(0, info.androidId, '');
      }
    } catch (error) {
      // Unreadable device information: no report, and the gate does not wait for it.
      LogUtil.v(error);
    }
  }

  private _suppleData(os: number, androidId: string, idfa: string): void {
    void requestApi(Api.suppleData, { os, androidId, idfa }).then((outcome) => {
      if (!outcome.ok) reportFailure(outcome.error, { toast: 'none' });
    });
  }

  /**
   * Held notification taps are released on two paths: consent already stored, or the dialog
   * accepted now. Any other dialog result leaves them queued.
   */
  private async _showAgreement(): Promise<void> {
    const agreed = await new SPUtil().getBool(SPUtil.KEY_ISAGREEMENT);
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    if (agreed) {
      // The splash route itself goes, wherever it stands, and the main tab page takes its place.
      const splash = navigator.routes.find((r) => r.settings.name === HOME_ROUTE_NAME);
      // Removed before the push, so going back from the main tab page cannot return to the splash.
      // The lookup may find nothing, and the push happens all the same.
      if (splash) navigator.removeRoute(splash.id);
      void navigator.pushNamed(RouterConfig.index, {});
      // Must follow the push: the held landings open their screens at once and belong on top of
      // the main tab page.
      this._indexPlaced();
      return;
    }
    if ((await showAgreementDialog(navigator)) === AGREEMENT_ACCEPTED) this._indexPlaced();
  }

  private _addNotificationHandlers(): void {
    this._jpush.addEventHandler({
      onReceiveNotification: (message) => LogUtil.v(`接收到推送:===========> ${JSON.stringify(message)}`),
      onOpenNotification: (message) => {
        LogUtil.v(`点开了推送:========> ${JSON.stringify(message)}`);
        this._jpush.setBadge(0);
        // Stays null if parsing throws, so the tap is still passed on to `_land` instead of being
        // lost.
        let payload: LandingPayload | null = null;
        try {
          payload = pushPayload(message, getPlatform('appControl').os());
        } catch (error) {
          LogUtil.v(`点开了推送:解析异常 ${String(error)}`);
        }
        LogUtil.v(`点开了推送:====>2 ${JSON.stringify(payload)}`);
        this._land(payload);
      },
    });
  }

  private _land(payload: LandingPayload | null): void {
    if (this._indexInPlace) new LandingPageUtil().landingpage(payload);
    else this._heldLandings.push(payload);
  }

  private _indexPlaced(): void {
    this._indexInPlace = true;
    // `splice(0)` empties the queue as it hands the entries over, so a later call cannot open them
    // again: [a, null] lands a, then null, and leaves [].
    for (const payload of this._heldLandings.splice(0)) new LandingPageUtil().landingpage(payload);
  }
}

/** The splash: shows the splash picture and runs the start-up sequence. */
export function WelcomePage() {
  const [state, { failed }] = useScreenState(() => new WelcomePageState());
  if (failed) {
    // `retry` is an arrow field, so it keeps its `this` when handed over as a bare callback.
    return (
      <div className="welcome-page welcome-error" style={{ height: '100%', background: cssColor(ColorConfig.white) }}>
        <StatusError onRetry={state.retry} />
      </div>
    );
  }
  // The picture is not shrunk to fit: `flexShrink: 0` keeps its size, and the centred container
  // cuts off whatever overflows.
  return (
    <div
      className="welcome-page"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        background: cssColor(ColorConfig.white),
      }}
    >
      <img
        src={welcomeImage}
        alt="青禾小说"
        style={{ width: h(750), height: h(1334), objectFit: 'cover', flexShrink: 0 }}
      />
    </div>
  );
}
