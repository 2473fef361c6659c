import type { RouteArguments } from './navigator';
import { isJsonMap } from './json_map';

/** The props of every page that takes route arguments: the pushed map itself, or null. */
export interface PageProps {
  arguments: RouteArguments | null;
}

/**
 * A text argument. An absent key (or null) reads as null, never as ""; a number gives its text,
 * since pushes, notices and lists send ids both as numbers and as texts. Anything else is null.
 */
export function argText(args: RouteArguments | null | undefined, key: string): string | null {
  const value = args?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A whole-number argument, given as a number or as a text of digits; anything else is null. */
export function argInt(args: RouteArguments | null | undefined, key: string): number | null {
  const value = args?.[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The pushed value as an argument map: a plain object map as it is, anything else (nothing, a list, a text) null. */
export function routeArguments(value: unknown): RouteArguments | null {
  return isJsonMap(value) ? (value as RouteArguments) : null;
}
