/**
 * Who the app is on a phone: its application id, name and version. The Capacitor config, the native
 * projects and the web build's package information all take these; a unit test keeps them equal.
 * Shared by the app and the native tooling, so no Vite env access here.
 */
export const APP_ID = 'com.qinghe.novel';
export const APP_NAME = '青禾小说';
/** The version name, and the build number that the version check compares. */
export const APP_VERSION = '1.0.0';
export const APP_BUILD_NUMBER = '1';
