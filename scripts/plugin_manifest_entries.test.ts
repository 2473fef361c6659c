// @vitest-environment node
// What the plugins put into the Android app, read from their own files: every permission and component
// is either kept for a reason given here or taken out by the app's manifest, so that a plugin update
// that brings a new one fails until someone decides.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { ROOT, elements, text, xml } from './native_files.ts';

/**
 * `getAttributeNS` matches on the namespace URI, not on the `android:` prefix, so both constants
 * must equal the URIs the manifests declare, character for character.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
/**
 * Together with `uses-permission` these are the tags looked at. The tag name is the first word of
 * a key, so a KEPT key has to begin with one of them.
 */
const COMPONENTS = ['activity', 'service', 'provider', 'receiver'];

/** Why each entry the plugins bring stays. */
const KEPT: Record<string, string> = {
  'uses-permission ${applicationId}.permission.JPUSH_MESSAGE': "the push library's broadcasts, signature-protected",
  'uses-permission android.permission.RECEIVE_USER_PRESENT': 'push reconnects when the phone is unlocked',
  'uses-permission android.permission.INTERNET': 'the push connection (and every request)',
  'uses-permission android.permission.ACCESS_NETWORK_STATE': 'push reconnects when the network changes',
  'uses-permission android.permission.ACCESS_WIFI_STATE': 'the push library reads the connection type',
  'uses-permission android.permission.VIBRATE': 'notifications vibrate',
  'uses-permission android.permission.WRITE_EXTERNAL_STORAGE':
    'the update download below Android 11 (maxSdkVersion 29)',
  'uses-permission android.permission.READ_EXTERNAL_STORAGE': 'the update download below Android 11 (maxSdkVersion 29)',
  'uses-permission android.permission.REQUEST_INSTALL_PACKAGES': 'installing the downloaded update',
  'uses-permission com.huawei.android.launcher.permission.CHANGE_BADGE': 'the badge reset on Huawei launchers',
  'uses-permission com.vivo.notification.permission.BADGE_ICON': 'the badge reset on vivo launchers',
  'activity cn.jpush.android.ui.PushActivity': "a notification's page (not exported)",
  'activity cn.jpush.android.service.JNotifyActivity':
    'opening a notification passes through it (started by the system)',
  'activity cn.android.service.JTransitActivity': 'opening a notification passes through it (started by the system)',
  'service cn.jpush.android.service.PushService': 'the push connection (not exported)',
  'service cn.jiguang.cordova.push.PushService': "the library's required own service (not exported)",
  'provider cn.jpush.android.service.DataProvider': "the push process's data (not exported)",
  'receiver cn.jpush.android.service.PushReceiver': 'shows notifications, follows the network (not exported)',
  'receiver cn.jpush.android.service.AlarmReceiver': 'the heartbeat (not exported)',
  'receiver cn.jpush.android.service.SchedulerReceiver': 'notifications shown at a set time (not exported)',
  'receiver cn.jiguang.cordova.push.JPushEventReceiver': 'hands push events to the plugin (not exported)',
  'receiver cn.jiguang.cordova.push.JPushReceiver': 'the registration id and notification events (not exported)',
  'provider com.ryltsov.alex.plugins.file.opener.FileOpenerProvider':
    "the update's installation; replaced by the app's own, which shares only the updates folder",
};

interface Entry {
  /**
   * Tag and full name with one space between, e.g. `service cn.jpush.android.service.PushService`.
   * KEPT, the removals and the declared permissions use the same form, because they are compared
   * as plain strings.
   */
  key: string;
  /**
   * The npm package the entry comes from. It serves filters and failure messages; two plugins may
   * bring the same key.
   */
  plugin: string;
}

/**
 * Includes packages that are no plugins at all; the readers below give an empty list for those.
 * Development dependencies are not looked at.
 */
const dependencies = Object.keys(
  (JSON.parse(text('package.json')) as { dependencies: Record<string, string> }).dependencies,
);

/**
 * Takes the first `namespace "x"` or `namespace = "x"` of the plugin's Gradle file. Without the
 * file or a match it gives an empty string, and a relative component name then keeps its bare
 * leading dot.
 */
function namespaceOf(plugin: string): string {
  const gradle = join(ROOT, 'node_modules', plugin, 'android', 'build.gradle');
  const found = existsSync(gradle) ? /namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8')) : null;
  return found?.[1] ?? '';
}

function entriesOf(plugin: string, root: Element, namespace: string): Entry[] {
  const name = (e: Element) => {
    // A Cordova plugin writes `$PACKAGE_NAME` where a manifest has `${applicationId}`. Thus
    // `$PACKAGE_NAME.permission.JPUSH_MESSAGE` becomes the first key of KEPT. The quotes are plain
    // ones, so the placeholder stays literal text.
    const raw = (e.getAttributeNS(ANDROID_NS, 'name') ?? '').replace('$PACKAGE_NAME', '${applicationId}');
    // A leading dot means relative to the namespace: `.Foo` in `com.example` becomes
    // `com.example.Foo`. Other names pass unchanged.
    return raw.startsWith('.') ? `${namespace}${raw}` : raw;
  };
  return ['uses-permission', ...COMPONENTS].flatMap((tag) =>
    elements(root, tag).map((e) => ({ key: `${tag} ${name(e)}`, plugin })),
  );
}

/** Every permission and component each plugin of package.json brings to the Android app. */
function broughtByPlugins(): Entry[] {
  return dependencies.flatMap((plugin) => {
    const cordova = `node_modules/${plugin}/plugin.xml`;
    // `plugin.xml` takes precedence: a package that has one is read as a Cordova plugin, and its
    // `android` folder's manifest is then not consulted.
    if (existsSync(join(ROOT, cordova))) {
      // Cordova keeps manifest additions inside `config-file` elements, so each matching one is
      // searched as a small manifest of its own. No namespace is passed, as names are expected in
      // full there.
      return elements(xml(cordova), 'config-file')
        .filter((c) => c.getAttribute('target') === 'AndroidManifest.xml')
        .flatMap((c) => entriesOf(plugin, c, ''));
    }
    const capacitor = `node_modules/${plugin}/android/src/main/AndroidManifest.xml`;
    if (!existsSync(join(ROOT, capacitor))) return [];
    const root = xml(capacitor).documentElement;
    return root ? entriesOf(plugin, root, namespaceOf(plugin)) : [];
  });
}

/** The app's manifest entries that take a plugin's entry out. */
function removedByApp(): string[] {
  // `tools:node="remove"` tells Android's manifest merger to drop the entry. The name is taken as
  // written, without expanding a leading dot, so a removal must spell out the full name to equal a
  // plugin's key.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  return ['uses-permission', ...COMPONENTS].flatMap((tag) =>
    elements(manifest, tag)
      .filter((e) => e.getAttributeNS(TOOLS_NS, 'node') === 'remove')
      .map((e) => `${tag} ${e.getAttributeNS(ANDROID_NS, 'name')}`),
  );
}

/**
 * The runtime permissions each Capacitor plugin's own Android code checks or asks for (its `@Permission`
 * lists): they reach no manifest of the plugin, so only the app's can declare them.
 */
function checkedByPluginCode(): Entry[] {
  return dependencies.flatMap((plugin) => {
    const sources = join(ROOT, 'node_modules', plugin, 'android', 'src', 'main');
    if (!existsSync(sources)) return [];
    // One permission is often mentioned in several source files; the set reports it once per
    // plugin.
    const keys = new Set<string>();
    // The recursive listing gives paths relative to `sources`, folders included. The extension
    // test skips the folders before anything is read.
    for (const file of readdirSync(sources, { recursive: true, encoding: 'utf8' })) {
      if (!/\.(kt|java)$/.test(file)) continue;
      for (const m of readFileSync(join(sources, file), 'utf8').matchAll(/Manifest\.permission\.([A-Z_]+)/g)) {
        keys.add(`uses-permission android.permission.${m[1]}`);
      }
    }
    // Sorted because the order of the directory listing is not fixed, while a test below compares
    // the list exactly.
    return [...keys].sort().map((key) => ({ key, plugin }));
  });
}

/** The permissions the app's manifest declares (not the ones it takes out). */
function declaredByApp(): string[] {
  // Removal entries are `uses-permission` elements as well; counted here, they would make a
  // permission the app takes out look declared.
  return elements(xml('android/app/src/main/AndroidManifest.xml'), 'uses-permission')
    .filter((e) => e.getAttributeNS(TOOLS_NS, 'node') !== 'remove')
    .map((e) => `uses-permission ${e.getAttributeNS(ANDROID_NS, 'name')}`);
}

describe("the plugins' Android permissions and components", () => {
  // Read once while the tests are collected and shared by them, so an error in reading fails the
  // whole file instead of a single test.
  const brought = broughtByPlugins();
  const removed = removedByApp();

  // Guards the next test, which would pass on an empty list if the plugin files moved and nothing
  // were found.
  it('are read from the plugins (the push plugin brings the most)', () => {
    expect(brought.filter((e) => e.plugin === 'jpush-phonegap-plugin').length).toBeGreaterThan(20);
  });

  it('are each kept for a reason or taken out by the app', () => {
    const undecided = brought.filter((e) => !(e.key in KEPT) && !removed.includes(e.key));
    // Comparing a list with `[]` makes the failure print each undecided entry with its plugin.
    expect(undecided.map((e) => `${e.plugin}: ${e.key}`)).toEqual([]);
  });

  // Keeps the decisions in step with the plugins in both directions: when an update drops an
  // entry, its KEPT reason or its removal must go too, or this fails.
  it('are never both kept and taken out, and every removal names something a plugin brings', () => {
    expect(removed.filter((key) => key in KEPT)).toEqual([]);
    const keys = new Set(brought.map((e) => e.key));
    expect(removed.filter((key) => !keys.has(key))).toEqual([]);
    expect(Object.keys(KEPT).filter((key) => !keys.has(key))).toEqual([]);
  });

  // Pins these decisions. Moving one of them from the app's removals to KEPT would satisfy the
  // tests above but fails here.
  it.each([
    'uses-permission android.permission.READ_PHONE_STATE',
    'uses-permission android.permission.QUERY_ALL_PACKAGES',
    'uses-permission android.permission.SYSTEM_ALERT_WINDOW',
    'uses-permission android.permission.GET_TASKS',
    'uses-permission android.permission.MOUNT_UNMOUNT_FILESYSTEMS',
    'uses-permission android.permission.CHANGE_WIFI_STATE',
    'uses-permission android.permission.CHANGE_NETWORK_STATE',
    'service cn.jpush.android.service.DaemonService',
    'provider cn.jpush.android.service.DownloadProvider',
    'activity cn.jpush.android.ui.PopWinActivity',
    'provider cn.jiguang.union.ads.service.JAdFileProvider',
  ])('take out %s, which the app never uses', (key) => {
    expect(brought.map((e) => e.key)).toContain(key);
    expect(removed).toContain(key);
  });

  it("that a plugin's own code checks are declared by the app and kept for a reason", () => {
    const checked = checkedByPluginCode();
    // The update download's plugin checks the storage pair below Android 11, as the file plugin does.
    expect(checked.filter((e) => e.plugin === '@capacitor/file-transfer').map((e) => e.key)).toEqual([
      'uses-permission android.permission.READ_EXTERNAL_STORAGE',
      'uses-permission android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    const declared = declaredByApp();
    // Both conditions are needed: the app's manifest must declare the permission, and KEPT must
    // give its reason.
    const missing = checked.filter((e) => !declared.includes(e.key) || !(e.key in KEPT));
    expect(missing.map((e) => `${e.plugin}: ${e.key}`)).toEqual([]);
  });

  it('come from no plugin that is only there for something the push plugin can do', () => {
    expect(dependencies).not.toContain('@capacitor/local-notifications');
  });
});
