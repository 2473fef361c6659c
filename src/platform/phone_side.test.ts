/*
 * Checks the exact plugin calls the phone adapters make, and what they return for a given plugin
 * answer. Mocked Capacitor modules and a hand-made push plugin write into one shared call list and
 * take their answers from one shared map, both emptied before each test. The order of loading
 * matters: mocks and environment first, then a module reset, then dynamic imports of the adapters.
 * Most cases are rows of one table that sets the system and the answers, runs the adapter and
 * compares result and calls; the tests after it cover refusals, push events and retries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileStorage } from './file_storage';
import type { JPushPlugin, PushMessage } from './push_service';
import { SAMPLE_WECHAT_ORDER } from '../test/fake_wechat';

/** Every call a mocked plugin receives, as "Plugin.method(arguments as JSON)". */
const phone = vi.hoisted(() => {
  // Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
  // created in `vi.hoisted` to exist by then.
  const calls: string[] = [];
  // Keyed by the same "Plugin.method" name that is logged. A method with no entry resolves with
  // undefined.
  const answers = new Map<string, unknown>();
  const plugin =
    (name: string) =>
    (...args: unknown[]): Promise<unknown> => {
      // Recorded at the moment of the call, before any answer, so refused calls are listed too.
      // JSON.stringify gives undefined for a function, which `join` writes as empty text.
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
      const answer = answers.get(name);
      // An Error stored as the answer makes the call reject; any other value is what it resolves
      // with.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    };
  return { calls, answers, plugin, os: 'android' as 'android' | 'ios' };
});

// Always native, so code that asks takes its phone branch. The system is read from `phone.os` at
// each call, which lets a test switch it after the modules have loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => phone.os },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: phone.plugin('Clipboard.write') } }));
vi.mock('@capacitor/app', () => ({
  App: { getInfo: phone.plugin('App.getInfo'), exitApp: phone.plugin('App.exitApp') },
}));
vi.mock('@capacitor-community/screen-brightness', () => ({
  ScreenBrightness: {
    getBrightness: phone.plugin('ScreenBrightness.getBrightness'),
    setBrightness: phone.plugin('ScreenBrightness.setBrightness'),
  },
}));
// The numbers here show up in the expected calls: a queueStrategy of 0 there is `Flush`.
vi.mock('@capacitor-community/text-to-speech', () => ({
  QueueStrategy: { Flush: 0, Add: 1 },
  TextToSpeech: {
    speak: phone.plugin('TextToSpeech.speak'),
    stop: phone.plugin('TextToSpeech.stop'),
    isLanguageSupported: phone.plugin('TextToSpeech.isLanguageSupported'),
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: phone.plugin('FileTransfer.addListener'),
    downloadFile: phone.plugin('FileTransfer.downloadFile'),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: phone.plugin('FileOpener.open') } }));
// These two constants are what the settings row expects to find in the call.
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: { open: phone.plugin('NativeSettings.open') },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: phone.plugin('StatusBar.setOverlaysWebView'),
    setBackgroundColor: phone.plugin('StatusBar.setBackgroundColor'),
  },
}));
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: {
    initialize: phone.plugin('CapacitorWechat.initialize'),
    isInstalled: phone.plugin('CapacitorWechat.isInstalled'),
    auth: phone.plugin('CapacitorWechat.auth'),
    sendPaymentRequest: phone.plugin('CapacitorWechat.sendPaymentRequest'),
  },
}));
vi.mock('@capacitor-community/apple-sign-in', () => ({
  SignInWithApple: { authorize: phone.plugin('SignInWithApple.authorize') },
}));

// A build with WeChat set up (one without it has no WeChat at all: wechat.test.ts).
vi.stubEnv('VITE_WECHAT_APP_ID', 'wx1234567890abcdef');
vi.stubEnv('VITE_WECHAT_UNIVERSAL_LINK', 'https://links.example.com/qinghe/');
// The set-up file loaded the adapters with the real plugins; these copies load with the mocks above.
vi.resetModules();
/**
 * Dynamic on purpose: a static import would be lifted above the reset and bring in the copies that
 * were loaded earlier. The imports at the top of the file that name adapters are type-only and
 * load nothing.
 */
const { BrowserAppControl } = await import('./app_control');
const { CapacitorAppSettings } = await import('./app_settings');
const { CapacitorClipboard } = await import('./clipboard');
const { NativePackageInfo } = await import('./package_info');
const { APK_MIME_TYPE, CapacitorPackageInstaller } = await import('./package_installer');
const { JPUSH_EVENTS, JPushService } = await import('./push_service');
const { CapacitorPermissions } = await import('./permissions');
const { CapacitorScreenBrightness } = await import('./screen_brightness');
const { BrowserStatusBar } = await import('./status_bar');
const { NativeSpeechEngine } = await import('./text_to_speech');
/**
 * Taken from the same fresh set of modules as the push service, so that a spy on it sees what that
 * service logs.
 */
const { LogUtil } = await import('../utils/log_util');
// The registry's own phone sides (the test fakes live in the copy the set-up file loaded).
const { getPlatform } = await import('./registry');

/** The Cordova push plugin on `window.JPush`, recording like the others; ids come from `registrationId`. */
function jpushPlugin(registrationId: string): JPushPlugin {
  // The promise is dropped with `void`, since these methods hand nothing back; only the log entry
  // matters.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void phone.plugin(`JPush.${name}`)(...args);
  return {
    init: record('init'),
    setDebugMode: record('setDebugMode'),
    // Logged without its callback, then answered at once. An empty id stands for a device that has
    // not registered yet.
    getRegistrationID: (callback) => {
      record('getRegistrationID')();
      callback(registrationId);
    },
    startJPushSDK: record('startJPushSDK'),
    setBadge: record('setBadge'),
    setApplicationIconBadgeNumber: record('setApplicationIconBadgeNumber'),
    setBadgeNumber: record('setBadgeNumber'),
    // The row supplies the settings through the answers map: a plain number for Android, an object
    // with `authorizationStatus` for iOS.
    getUserNotificationSettings: (callback) => {
      record('getUserNotificationSettings')();
      callback(phone.answers.get('JPush.getUserNotificationSettings'));
    },
  };
}

/** A document event as the plugin fires it: the message's fields copied onto the event. */
function pluginEvent(name: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(name), fields);
}

/**
 * Each call gets its own event target, so listeners from one case never hear another's events. The
 * system given here only sets the service's iOS flag; `phone.os`, which the Capacitor mock
 * reports, is set separately by the row.
 */
function push(os: 'android' | 'ios', registrationId = '') {
  const events = new EventTarget();
  return { events, service: new JPushService(os === 'ios', () => jpushPlugin(registrationId), events) };
}

/**
 * The debug switch is left out, so each caller of `setup` has to state it.
 */
const pushOptions = { appKey: 'f0e1d2c3b4a5968778695a4b', channel: 'developer-default', production: false };

/**
 * The installer asks storage only for a size, and only off the phone, so one method is enough
 * behind the cast.
 */
const noFiles = { size: async () => 0 } as unknown as FileStorage;

beforeEach(() => {
  // Emptied in place, because the mocked plugins keep pushing into this very array; assigning a
  // new one would leave `phone.calls` cut off from them.
  phone.calls.length = 0;
  phone.answers.clear();
  // Back to Android, so a row that chose iOS does not affect the next test.
  phone.os = 'android';
});

// `calls` is the complete list in order, so one call too many fails a row just as a missing one
// does. A row without `result` expects undefined.
describe('the phone side of each adapter talks to its plugin', () => {
  it.each<{
    name: string;
    os?: 'android' | 'ios';
    answers?: Record<string, unknown>;
    run: () => Promise<unknown>;
    result?: unknown;
    calls: string[];
  }>([
    {
      name: 'push set-up starts the plugin with the debug switch (the key is in the native project)',
      run: async () => push('android').service.setup({ ...pushOptions, debug: true }),
      calls: ['JPush.init()', 'JPush.setDebugMode(true)'],
    },
    {
      name: 'push permission request on iOS starts the SDK, which asks the user',
      os: 'ios',
      run: async () => push('ios').service.applyPushAuthority(),
      calls: ['JPush.startJPushSDK()'],
    },
    {
      name: 'push permission request on Android asks nothing',
      run: async () => push('android').service.applyPushAuthority(),
      calls: [],
    },
    {
      name: 'push registration id of a registered device',
      run: () => push('android', '1a0018970a81b2c3d4e').service.getRegistrationID(),
      result: '1a0018970a81b2c3d4e',
      calls: ['JPush.getRegistrationID()'],
    },
    {
      name: 'push registration id that arrives once the device registers',
      // The id is requested before the events are fired, because an event target does not replay
      // old events to a late listener. The plugin's first answer is empty, so the promise stays
      // open; the event with an empty id is passed over and the next one settles it. The plugin
      // itself is asked only once.
      run: async () => {
        const { service, events } = push('android', '');
        const id = service.getRegistrationID();
        events.dispatchEvent(pluginEvent(JPUSH_EVENTS.registrationId, { registrationId: '' }));
        events.dispatchEvent(pluginEvent(JPUSH_EVENTS.registrationId, { registrationId: '140fe1da9e3c' }));
        return id;
      },
      result: '140fe1da9e3c',
      calls: ['JPush.getRegistrationID()'],
    },
    {
      name: 'push badge on iOS: the server count and the icon',
      os: 'ios',
      // iOS needs two calls, one for the count and one for the icon, where Android gets by with
      // one.
      run: async () => push('ios').service.setBadge(0),
      calls: ['JPush.setBadge(0)', 'JPush.setApplicationIconBadgeNumber(0)'],
    },
    {
      name: 'push badge on Android: the launcher icon',
      run: async () => push('android').service.setBadge(0),
      calls: ['JPush.setBadgeNumber(0)'],
    },
    ...[
      ['Android, allowed', 'android', 1, true],
      ['Android, turned off', 'android', 0, false],
      ['iOS, authorised', 'ios', { authorizationStatus: 2, alertSetting: 2 }, true],
      ['iOS, provisional', 'ios', { authorizationStatus: 3 }, true],
      ['iOS, denied', 'ios', { authorizationStatus: 1 }, false],
      ['iOS, not asked yet', 'ios', { authorizationStatus: 0 }, false],
    ].map(([when, os, settings, result]) => ({
      name: `notification permission from the push plugin's settings call (${when})`,
      os: os as 'android' | 'ios',
      answers: { 'JPush.getUserNotificationSettings': settings },
      // The plugin is passed in because the default looks for a global `JPush`, which is not set
      // here. Granted means 1 on Android but an `authorizationStatus` of 2 or 3 on iOS, where 1 is
      // a denial.
      run: () => new CapacitorPermissions(() => jpushPlugin('')).isGranted('notification'),
      result,
      calls: ['JPush.getUserNotificationSettings()'],
    })),
    {
      name: 'package information from the installed package, read once',
      answers: { 'App.getInfo': { name: '青禾小说', id: 'com.qinghe.novel', version: '1.4.0', build: '14' } },
      // Both calls go to one instance, which keeps the promise of its first read; a second
      // instance would ask the plugin again. The result also shows the renaming: `build` becomes
      // `buildNumber` and `id` becomes `packageName`.
      run: async () => {
        const info = new NativePackageInfo();
        await info.info();
        return info.info();
      },
      result: { version: '1.4.0', buildNumber: '14', packageName: 'com.qinghe.novel' },
      calls: ['App.getInfo()'],
    },
    {
      name: 'brightness the app has not set yet counts as full',
      answers: { 'ScreenBrightness.getBrightness': { brightness: -1 } },
      // The plugin's -1 is no brightness level, so it must not reach a caller that expects 0 to 1.
      run: () => new CapacitorScreenBrightness().getBrightness(),
      result: 1,
      calls: ['ScreenBrightness.getBrightness()'],
    },
    {
      name: 'brightness read as the plugin gives it',
      answers: { 'ScreenBrightness.getBrightness': { brightness: 0.35 } },
      run: () => new CapacitorScreenBrightness().getBrightness(),
      result: 0.35,
      calls: ['ScreenBrightness.getBrightness()'],
    },
    {
      name: 'brightness set within 0 to 1',
      // 0.4 passes unchanged, while 3 is cut down to 1 before the plugin sees it.
      run: async () => {
        const brightness = new CapacitorScreenBrightness();
        await brightness.setBrightness(0.4);
        await brightness.setBrightness(3);
      },
      calls: ['ScreenBrightness.setBrightness({"brightness":0.4})', 'ScreenBrightness.setBrightness({"brightness":1})'],
    },
    {
      name: 'speech language check',
      answers: { 'TextToSpeech.isLanguageSupported': { supported: true } },
      run: () => new NativeSpeechEngine().isLanguageAvailable('zh-CN'),
      result: true,
      calls: ['TextToSpeech.isLanguageSupported({"lang":"zh-CN"})'],
    },
    {
      name: 'speech with the rate, volume and pitch set, then its completion',
      // The setters make no plugin call of their own; their values travel with `speak`. The rate
      // is the one that changes on the way, from 0.25 to 0.5, while volume and pitch arrive as
      // set. Start and completion are reported by the engine around that single call.
      run: async () => {
        const engine = new NativeSpeechEngine();
        const heard: string[] = [];
        engine.setStartHandler(() => heard.push('start'));
        engine.setCompletionHandler(() => heard.push('complete'));
        engine.setErrorHandler((m) => heard.push(`error ${m}`));
        await engine.setSpeechRate(0.25);
        await engine.setVolume(0.8);
        await engine.setPitch(1.2);
        await engine.speak('第一章');
        return heard;
      },
      result: ['start', 'complete'],
      calls: [
        'TextToSpeech.speak({"text":"第一章","lang":"zh-CN","rate":0.5,"pitch":1.2,"volume":0.8,"queueStrategy":0})',
      ],
    },
    {
      name: 'speech that the engine refuses reports the failure',
      answers: { 'TextToSpeech.speak': new Error('no engine') },
      // `speak` resolves although the plugin rejected: the failure goes to the error handler as
      // its bare message, and completion is not reported. With no setter used, the call carries 1
      // for rate, pitch and volume.
      run: async () => {
        const engine = new NativeSpeechEngine();
        const heard: string[] = [];
        engine.setCompletionHandler(() => heard.push('complete'));
        engine.setErrorHandler((m) => heard.push(`error ${m}`));
        await engine.speak('第一章');
        return heard;
      },
      result: ['error no engine'],
      calls: ['TextToSpeech.speak({"text":"第一章","lang":"zh-CN","rate":1,"pitch":1,"volume":1,"queueStrategy":0})'],
    },
    {
      name: 'installer hands the package to Android',
      // The path goes over as a plain path, not as a file URL. The application id is not part of
      // the plugin call; it appears only in the returned line.
      run: () =>
        new CapacitorPackageInstaller(new BrowserAppControl(), noFiles, true).install(
          '/storage/emulated/0/Android/data/com.qinghe.novel/files/qinghe_v1.2.0.apk',
          'com.lanshan.qinghe',
        ),
      result: 'opened /storage/emulated/0/Android/data/com.qinghe.novel/files/qinghe_v1.2.0.apk for com.lanshan.qinghe',
      calls: [
        `FileOpener.open(${JSON.stringify({
          filePath: '/storage/emulated/0/Android/data/com.qinghe.novel/files/qinghe_v1.2.0.apk',
          contentType: APK_MIME_TYPE,
          openWithDefault: true,
        })})`,
      ],
    },
    {
      name: 'update package downloaded by the file transfer plugin into its file, with its progress',
      answers: { 'FileTransfer.addListener': { remove: async () => {} } },
      // The listener answer above needs a `remove`, because the download awaits it when it
      // finishes. If the registry had no file transfer, the optional call would do nothing and the
      // row would fail on its empty call list.
      run: async () =>
        await getPlatform('fileTransfer')?.download(
          'https://cdn.example.com/qinghe_v1.2.0.apk',
          '/storage/emulated/0/Android/data/com.qinghe.novel/files/qinghe_v1.2.0.apk.part',
          () => {},
        ),
      calls: [
        // The listener, a function, shows as nothing.
        'FileTransfer.addListener("progress", )',
        `FileTransfer.downloadFile(${JSON.stringify({
          url: 'https://cdn.example.com/qinghe_v1.2.0.apk',
          path: 'file:///storage/emulated/0/Android/data/com.qinghe.novel/files/qinghe_v1.2.0.apk.part',
          method: 'GET',
          headers: {},
          progress: true,
          disableRedirects: true,
        })})`,
      ],
    },
    {
      name: "settings open the app's own page",
      answers: { 'NativeSettings.open': { status: true } },
      run: () => new CapacitorAppSettings().openAppSettings(),
      result: true,
      calls: ['NativeSettings.open({"optionAndroid":"application_details","optionIOS":"app"})'],
    },
    {
      name: 'status bar made transparent over the screens',
      // Two calls in a fixed order: the web view is first laid under the bar, then the bar's
      // colour gets a zero alpha.
      run: () => new BrowserStatusBar().makeTransparent(),
      calls: ['StatusBar.setOverlaysWebView({"overlay":true})', 'StatusBar.setBackgroundColor({"color":"#00000000"})'],
    },
    {
      name: 'WeChat registers with the app id and the universal link',
      // The link differs from the one in the stubbed environment, so the row proves that the
      // argument is what reaches the plugin.
      run: () => getPlatform('wechat').createClient().register('wx1234567890abcdef', 'https://app.example.com/qinghe/'),
      result: true,
      calls: [
        'CapacitorWechat.initialize({"appId":"wx1234567890abcdef","universalLink":"https://app.example.com/qinghe/"})',
      ],
    },
    {
      name: 'WeChat installed check',
      answers: { 'CapacitorWechat.isInstalled': { installed: false } },
      run: () => getPlatform('wechat').createClient().isInstalled(),
      result: false,
      calls: ['CapacitorWechat.isInstalled()'],
    },
    {
      name: 'WeChat authorisation with the scope list and the state',
      answers: { 'CapacitorWechat.auth': { code: 'C1' } },
      // The answer comes through `authResults`, not from `auth` itself, so the listener is
      // attached before the request is sent. A plain plugin answer with a code is turned into one
      // with `errCode` 0.
      run: async () => {
        const client = getPlatform('wechat').createClient();
        const result = new Promise((resolve) => client.authResults.listen(resolve));
        client.auth(['snsapi_userinfo'], 'auth');
        return result;
      },
      result: { errCode: 0, code: 'C1' },
      calls: ['CapacitorWechat.auth({"scope":"snsapi_userinfo","state":"auth"})'],
    },
    {
      name: 'Sign in with Apple asks for the e-mail and the name',
      os: 'ios',
      answers: { 'SignInWithApple.authorize': { response: { user: '001.a', givenName: null, familyName: null } } },
      // The scope names are translated: "full_name" goes out as "name", joined to "email" by a
      // space. Names the plugin leaves null stay null in the result.
      run: () => getPlatform('appleSignIn').authorize(['email', 'full_name']),
      result: { status: 'authorized', user: '001.a', givenName: null, familyName: null },
      calls: ['SignInWithApple.authorize({"clientId":"com.qinghe.novel","redirectURI":"","scopes":"email name"})'],
    },
    {
      name: 'WeChat Pay hands the order over as the plugin names it; its settling is the result',
      answers: { 'CapacitorWechat.sendPaymentRequest': undefined },
      // The plugin resolves with nothing at all, so settling without an error is what yields
      // `errCode` 0. As with authorisation, listening comes before the request.
      run: async () => {
        const client = getPlatform('wechat').createClient();
        const result = new Promise((resolve) => client.payResults.listen(resolve));
        client.pay(SAMPLE_WECHAT_ORDER);
        return result;
      },
      result: { errCode: 0, errStr: null },
      calls: [
        'CapacitorWechat.sendPaymentRequest({"partnerId":"1900000109","prepayId":"QH00000001","nonceStr":"n1","timeStamp":"1700000000","package":"Sign=WXPay","sign":"S"})',
      ],
    },
    {
      name: 'Alipay on a phone ends without a status',
      // The empty call list matters as much as the result: no mocked plugin is touched.
      run: () => getPlatform('alipay').pay('out_trade_no=QH00000001&sign=S'),
      result: {},
      calls: [],
    },
    {
      name: 'QQ on a phone counts as not installed',
      run: () => getPlatform('qq').createClient().isInstalled(),
      result: false,
      calls: [],
    },
    {
      name: 'clipboard takes the text as it is, an empty one too',
      run: async () => {
        const clipboard = new CapacitorClipboard();
        await clipboard.setText('qinghe_kefu');
        await clipboard.setText('');
      },
      calls: ['Clipboard.write({"string":"qinghe_kefu"})', 'Clipboard.write({"string":""})'],
    },
    {
      name: 'clipboard write the system refuses fails',
      answers: { 'Clipboard.write': new Error('denied') },
      // The rejection is turned into its message, so the table can compare it like any other
      // result.
      run: () => new CapacitorClipboard().setText('800800123').catch((e: Error) => e.message),
      result: 'denied',
      calls: ['Clipboard.write({"string":"800800123"})'],
    },
    {
      name: 'quitting closes the app',
      run: () => new BrowserAppControl().exitApp(),
      calls: ['App.exitApp()'],
    },
  ])('$name', async ({ os, answers, run, result, calls }) => {
    // System and answers are in place before `run`, which is why each row holds a function: an
    // adapter built inside it already sees them.
    phone.os = os ?? 'android';
    for (const [name, answer] of Object.entries(answers ?? {})) phone.answers.set(name, answer);
    expect(await run()).toEqual(result);
    expect(phone.calls).toEqual(calls);
  });

  it('installs nothing from a file on iOS', async () => {
    phone.os = 'ios';
    // The third argument says native, so together with iOS the installer throws before it touches
    // the opener or the storage.
    const install = new CapacitorPackageInstaller(new BrowserAppControl(), noFiles, true).install('/x.apk', 'id');
    await expect(install).rejects.toThrow('iOS');
    expect(phone.calls).toEqual([]);
  });

  it('hands received and opened notifications over with their fields', () => {
    const { service, events } = push('android');
    const heard: [string, PushMessage][] = [];
    service.addEventHandler({
      onReceiveNotification: (m) => heard.push(['received', m]),
      onOpenNotification: (m) => heard.push(['opened', m]),
    });
    // The inner value is JSON text and has to arrive still as text; the service hands the extras
    // on without parsing them.
    const extras = { 'cn.jpush.android.EXTRA': '{"type":"book","param":"1001"}' };
    // Both events carry the same fields, so only the event name decides which handler hears them.
    // Dispatch is synchronous, hence no waiting before the check.
    events.dispatchEvent(pluginEvent(JPUSH_EVENTS.receive, { title: '新书', alert: '上架了', extras }));
    events.dispatchEvent(pluginEvent(JPUSH_EVENTS.open, { title: '新书', alert: '上架了', extras }));
    expect(heard).toEqual([
      ['received', { title: '新书', alert: '上架了', extras }],
      ['opened', { title: '新书', alert: '上架了', extras }],
    ]);
  });

  it('fails the registration id, and only logs the other calls, in a build without the plugin', async () => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    // A getter that returns undefined is how the service sees a build without the plugin.
    const service = new JPushService(false, () => undefined, new EventTarget());
    expect(() => service.setup({ ...pushOptions, debug: false })).not.toThrow();
    expect(() => service.setBadge(0)).not.toThrow();
    // One entry each for `setup` and `setBadge`.
    expect(logged).toHaveBeenCalledTimes(2);
    // Without a plugin no id could ever arrive, so the promise rejects rather than staying open.
    await expect(service.getRegistrationID()).rejects.toThrow('push plugin');
  });

  it('reads the package again after a failed read', async () => {
    const info = new NativePackageInfo();
    // An Error as the answer makes the mocked call reject.
    phone.answers.set('App.getInfo', new Error('not ready'));
    await expect(info.info()).rejects.toThrow('not ready');
    // The same instance is asked again. It drops its stored promise when a read fails; if it kept
    // it, this call would repeat "not ready" despite the new answer.
    phone.answers.set('App.getInfo', { name: '青禾小说', id: 'com.qinghe.novel', version: '1.0.0', build: '1' });
    expect((await info.info()).buildNumber).toBe('1');
    expect(phone.calls).toEqual(['App.getInfo()', 'App.getInfo()']);
  });
});
