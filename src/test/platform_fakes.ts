// The fakes of the phone services, one module per adapter; `createDefaultFakes` builds a fresh set of them all.
import { MemoryKeyValueStore } from '../platform/preferences';
import { setPlatform, type Platforms } from '../platform/registry';
import { FakeAlipay } from './fake_alipay';
import { FakeAnalytics } from './fake_analytics';
import { FakeAppleSignIn } from './fake_apple_sign_in';
import { FakeAppControl } from './fake_app_control';
import { FakeAppSettings } from './fake_app_settings';
import { FakeBattery } from './fake_battery';
import { FakeClipboard } from './fake_clipboard';
import { FakeDeviceInfo } from './fake_device_info';
import { FakeFileStorage } from './fake_file_storage';
import { FakeFileTransfer } from './fake_file_transfer';
import { FakePackageInfo } from './fake_package_info';
import { FakePackageInstaller } from './fake_package_installer';
import { FakePermissions } from './fake_permissions';
import { FakePushService } from './fake_push_service';
import { FakeQq } from './fake_qq';
import { FakeScreenBrightness } from './fake_screen_brightness';
import { FakeStatusBar } from './fake_status_bar';
import { FakeTextToSpeech } from './fake_text_to_speech';
import { FakeWebView } from './fake_web_view';
import { FakeWechat } from './fake_wechat';

export { fakeAndroidInfo, fakeIosInfo } from './fake_device_info';
export {
  FakeAlipay,
  FakeAnalytics,
  FakeAppControl,
  FakeAppleSignIn,
  FakeAppSettings,
  FakeBattery,
  FakeClipboard,
  FakeDeviceInfo,
  FakeFileStorage,
  FakeFileTransfer,
  FakePackageInfo,
  FakePackageInstaller,
  FakePermissions,
  FakePushService,
  FakeQq,
  FakeScreenBrightness,
  FakeStatusBar,
  FakeTextToSpeech,
  FakeWebView,
  FakeWechat,
  MemoryKeyValueStore,
};

/** A fresh fake of every adapter, so nothing a test stores reaches the next test. */
export function createDefaultFakes(): Platforms & {
  alipay: FakeAlipay;
  analytics: FakeAnalytics;
  appControl: FakeAppControl;
  appleSignIn: FakeAppleSignIn;
  appSettings: FakeAppSettings;
  battery: FakeBattery;
  clipboard: FakeClipboard;
  fileStorage: FakeFileStorage;
  packageInstaller: FakePackageInstaller;
  permissions: FakePermissions;
  deviceInfo: FakeDeviceInfo;
  preferences: MemoryKeyValueStore;
  push: FakePushService;
  qq: FakeQq;
  screenBrightness: FakeScreenBrightness;
  statusBar: FakeStatusBar;
  textToSpeech: FakeTextToSpeech;
  wechat: FakeWechat;
} {
  const fileStorage = new FakeFileStorage();
  return {
    alipay: new FakeAlipay(),
    analytics: new FakeAnalytics(),
    appControl: new FakeAppControl(),
    appleSignIn: new FakeAppleSignIn(),
    appSettings: new FakeAppSettings(),
    battery: new FakeBattery(),
    clipboard: new FakeClipboard(),
    fileStorage,
    // The update downloads through fetch, as in a browser; a phone's download sets a FakeFileTransfer here.
    fileTransfer: null,
    deviceInfo: new FakeDeviceInfo(),
    // Requests use fetch, as in a browser; the native transport's tests put an emulation here.
    nativeHttp: null,
    packageInfo: new FakePackageInfo(),
    packageInstaller: new FakePackageInstaller(fileStorage),
    permissions: new FakePermissions(),
    preferences: new MemoryKeyValueStore(),
    // Gives no registration id, so a splash rendered by a test starts nothing.
    push: new FakePushService(null),
    qq: new FakeQq(),
    screenBrightness: new FakeScreenBrightness(),
    statusBar: new FakeStatusBar(),
    textToSpeech: new FakeTextToSpeech(),
    webView: new FakeWebView(),
    wechat: new FakeWechat(),
  };
}

/** Installs fresh fakes of every adapter (run before each test by the setup file); returns them. */
export function installDefaultFakes(): ReturnType<typeof createDefaultFakes> {
  const fakes = createDefaultFakes();
  // The objects registered are the ones returned, so a test steers the app by changing them.
  // Setting `wechat.installed = false` on the result makes the next `isInstalled` of a client
  // answer false, even one created earlier, because the client reads the flag from its service at
  // each check.
  setPlatform(fakes);
  return fakes;
}
