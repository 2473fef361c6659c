/**
 * Gives TypeScript callers the types of the plain JavaScript module native_settings.mjs.
 */
export const JPUSH_IOS_CONFIG: string;
export const JPUSH_CHANNEL: string;
export function jpushIosConfig(text: string, env: Record<string, string | undefined>): string;
export function applyNativeSettings(root: string, env: Record<string, string | undefined>): void;
