/**
 * Typings for the sync step: two functions turn settings text and an environment into new text,
 * and `applyNativeSettings` writes both results under `root`.
 */
export const JPUSH_IOS_CONFIG: string;
export const JPUSH_CHANNEL: string;
export function jpushIosConfig(text: string, env: Record<string, string | undefined>): string;
export function applyNativeSettings(root: string, env: Record<string, string | undefined>): void;
export const IOS_LOCAL_SETTINGS: string;
export function universalLinkHost(link: string | undefined): string;
export function wechatLocalSettings(text: string, env: Record<string, string | undefined>): string;
