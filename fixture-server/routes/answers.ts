// The answer envelope and the helpers every resource's routes build their answers with.
import type { Channel } from '../words.ts';

export interface Answer {
  flag: boolean;
  code: number;
  data: unknown;
  msg: string;
}

export interface ApiRequest {
  query: URLSearchParams;
}

export type Handler = (req: ApiRequest) => Answer;

export interface Endpoint {
  /** The path as the client's endpoint table lists it, query part included. */
  path: string;
  /** Some answers are not labelled as JSON by the store; the client decodes their text itself. */
  contentType?: string;
  handle: Handler;
}

/**
 * One resource's answers by path. A path's entry is its handler, or the handler with the content type
 * its answers go out as when that is not JSON.
 */
export type RouteTable = Record<string, Handler | { handle: Handler; contentType: string }>;

export const CODE_OK = 0;
export const CODE_ERROR = 1;
export const CODE_LOCKED = 6;
export const CODE_SESSION = 10001;
export const PAGE_SIZE = 10;

export const ok = (data: unknown, msg = '请求成功'): Answer => ({ flag: true, code: CODE_OK, data, msg });
export const fail = (msg: string, code = CODE_ERROR, data: unknown = null): Answer => ({
  flag: false,
  code,
  data,
  msg,
});
export const sessionExpired = (): Answer => fail('登录已失效，请重新登录', CODE_SESSION);

/** A page key's value: a whole number from 1, else the first page. */
export const pageNumber = (raw: string | null): number => {
  const n = Number.parseInt(raw ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
};

/** One page of a list, its page count and the neighbouring page numbers the answers link to. */
export function paged<T>(
  items: readonly T[],
  page: number,
  size = PAGE_SIZE,
): { items: T[]; pages: number; lPage: number; rPage: number } {
  const pages = Math.ceil(items.length / size);
  return {
    items: items.slice((page - 1) * size, page * size),
    pages,
    lPage: Math.max(page - 1, 1),
    rPage: Math.min(page + 1, Math.max(pages, 1)),
  };
}

export const asChannel = (raw: string | null): Channel | undefined =>
  raw === 'man' || raw === 'woman' ? raw : undefined;
export const isPhone = (raw: string | null): raw is string => raw !== null && /^1\d{10}$/.test(raw);
