// Readers for the native projects' files, each with a real parser: XML for Android's, property
// lists for iOS's, the Xcode project parser for the project file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import { parse } from 'plist';
import xcode from 'xcode';

export const ROOT = join(import.meta.dirname, '..');

export function text(path: string): string {
  return readFileSync(join(ROOT, path), 'utf8');
}

export function xml(path: string): Document {
  return new DOMParser().parseFromString(text(path), 'text/xml');
}

export function elements(doc: Document | Element, tag: string): Element[] {
  return Array.from(doc.getElementsByTagName(tag));
}

export function plist(path: string): Record<string, unknown> {
  return parse(text(path)) as Record<string, unknown>;
}

/** The app target's build configurations by name (the ones that set the bundle id). */
export function appTargetConfigurations(): Record<string, Record<string, string | string[]>> {
  const project = xcode.project(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj')).parseSync();
  const found: Record<string, Record<string, string | string[]>> = {};
  for (const config of Object.values(project.pbxXCBuildConfigurationSection())) {
    if (typeof config === 'string' || config.buildSettings.PRODUCT_BUNDLE_IDENTIFIER === undefined) continue;
    found[config.name] = config.buildSettings;
  }
  return found;
}

/** The file each project-level configuration is based on, by configuration name. */
export function projectBaseConfigurations(): Record<string, string | undefined> {
  const project = xcode.project(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj')).parseSync();
  const files = project.pbxFileReferenceSection();
  const found: Record<string, string | undefined> = {};
  for (const config of Object.values(project.pbxXCBuildConfigurationSection())) {
    if (typeof config === 'string' || config.buildSettings.PRODUCT_BUNDLE_IDENTIFIER !== undefined) continue;
    const file = config.baseConfigurationReference === undefined ? undefined : files[config.baseConfigurationReference];
    found[config.name] = typeof file === 'object' ? file.path : undefined;
  }
  return found;
}

/** One setting of an xcconfig file for a configuration: a `[config=…]` line wins over the plain one. */
export function xcconfigSetting(path: string, key: string, configuration: string): string | undefined {
  let plain: string | undefined;
  let conditional: string | undefined;
  for (const line of text(path).split('\n')) {
    const m = /^\s*([A-Z_][A-Z0-9_]*)(?:\[config=([^\]]+)\])?\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || m[1] !== key) continue;
    if (m[2] === undefined) plain = m[3];
    else if (m[2] === configuration) conditional = m[3];
  }
  return conditional ?? plain;
}
