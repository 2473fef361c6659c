export function applyNativeSettings() {}
