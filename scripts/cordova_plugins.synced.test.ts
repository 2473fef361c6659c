// Run after `cap sync` (npm run native:check): Cordova plugins reach no tracked file on Android, so
// this checks that the sync took every one that package.json lists, its code and files included.
import { existsSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, elements, text, xml } from './native_files.ts';

const ANDROID_PLUGINS = 'android/capacitor-cordova-android-plugins/src/main';
const SYNCED_LISTS = {
  android: 'android/app/src/main/assets/public/cordova_plugins.js',
  ios: 'ios/App/App/public/cordova_plugins.js',
};

/** Dependencies that are Cordova plugins: a plugin.xml and no Capacitor plugin description. */
function cordovaPlugins(): { name: string; version: string }[] {
  const pkg = JSON.parse(text('package.json')) as { dependencies?: Record<string, string> };
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => existsSync(join(ROOT, 'node_modules', name, 'plugin.xml')))
    .filter((name) => !('capacitor' in JSON.parse(text(`node_modules/${name}/package.json`))))
    .map((name) => ({ name, version: JSON.parse(text(`node_modules/${name}/package.json`)).version as string }));
}

/** The plugin ids and versions a sync wrote into a platform's list of Cordova plugins. */
function synced(path: string): Record<string, string> {
  const list = /\/\/ TOP OF METADATA\s*([\s\S]*?);?\s*\/\/ BOTTOM OF METADATA/.exec(text(path))?.[1];
  return list === undefined ? {} : (JSON.parse(list) as Record<string, string>);
}

function filesUnder(dir: string): Set<string> {
  const found = new Set<string>();
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(at, entry.name));
      else found.add(entry.name);
    }
  };
  if (existsSync(dir)) walk(dir);
  return found;
}

/** The file names a plugin's Android part puts into the synced plugin folder. */
function androidFiles(name: string): string[] {
  const plugin = xml(`node_modules/${name}/plugin.xml`);
  const platform = elements(plugin, 'platform').find((p) => p.getAttribute('name') === 'android');
  if (!platform) return [];
  return ['source-file', 'lib-file', 'resource-file'].flatMap((tag) =>
    elements(platform, tag).map((e) => basename(e.getAttribute('target') || e.getAttribute('src') || '')),
  );
}

const plugins = cordovaPlugins();

describe('every Cordova plugin in package.json after the sync', () => {
  it('finds the Cordova plugins the app depends on', () => {
    expect(plugins.map((p) => p.name)).toContain('jpush-phonegap-plugin');
  });

  it.each(plugins.flatMap((p) => (['android', 'ios'] as const).map((os) => [p.name, os, p.version] as const)))(
    '%s is in the %s project at version %s',
    (name, os, version) => {
      expect(synced(SYNCED_LISTS[os])).toHaveProperty([name], version);
    },
  );

  const present = filesUnder(join(ROOT, ANDROID_PLUGINS));
  it.each(plugins.map((p) => [p.name, androidFiles(p.name)] as const))(
    '%s has its Android code and files in the synced plugin folder',
    (_name, files) => {
      expect(files.filter((f) => !present.has(f))).toEqual([]);
    },
  );
});
