// @vitest-environment node
// A gateway test, in Node as the others are: happy-dom's fetch never settles a 304 with an empty body.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { fixtureControl, fixtureUrl, type FixtureScript } from '../../test/fixture_client';
import { Api, requestApi, type ApiOutcome } from './api';
import { HttpUtil } from './http_util';

/**
 * Prefix of the message for a request or answer that failed with code 400. The refusal rows expect
 * the server's own "msg" without it, and the 304 row has a text and code of its own.
 */
const bad = '数据请求错误：';
/**
 * An accepted envelope around `data`, so a row using it can only fail in the mapping: 'nope'
 * passes as an envelope and then fails as a list.
 */
const hotWords = (data: unknown) => ({ flag: true, code: 0, msg: '', data });

/** What a row compares: the outcome's kind, code and message, and what the mapped entity holds (null when none). */
type Seen = [kind: 'ok' | 'failed', code: number | null, msg: string | null, entity: unknown];

/**
 * Flattens an outcome so that a row can compare it whole. For a failure the last item separates
 * two cases: null when no entity was mapped, 'no data' when a refusal mapped but carries no list.
 * The "flag" false row gives the second, the "data" 'nope' refusal the first.
 */
const words = (o: ApiOutcome<{ data: { name: string | null }[] | null }>): Seen => {
  if (o.ok) return ['ok', null, null, o.entity.data?.map((d) => d.name)];
  return ['failed', o.error.code, o.error.msg, o.refused && (o.refused.data?.map((d) => d.name) ?? 'no data')];
};

interface Row {
  label: string;
  /** What the server is told to answer; none leaves the seeded answer. */
  script?: Omit<FixtureScript, 'path'>;
  /**
   * Runs after the script is in place and just before `call`, for state the request itself depends
   * on.
   */
  before?: () => Promise<void>;
  call: () => Promise<Seen>;
  /** The message is compared exactly, or matched when it is a pattern. */
  expected: [Seen[0], Seen[1], string | RegExp | null, unknown];
}

/**
 * Scripts are registered for this endpoint's path only, so a row with a `script` has to use this
 * call; the rows with their own `call` rely on the seeded answer.
 */
const hot = () => requestApi(Api.searchHot).then(words);

const rows: Row[] = [
  {
    label: 'a good answer',
    script: { json: hotWords([{ name: '青禾' }, { name: '斗罗' }]) },
    call: hot,
    expected: ['ok', null, null, ['青禾', '斗罗']],
  },
  {
    label: '"flag" false',
    script: { flag: false, code: 3, msg: '没有热词' },
    call: hot,
    expected: ['failed', 3, '没有热词', 'no data'],
  },
  {
    label: 'a missing "flag"',
    script: { json: { code: 0, msg: '', data: [] } },
    call: hot,
    expected: ['failed', 400, `${bad}数据格式错误`, null],
  },
  {
    label: 'a "code" of the wrong type',
    script: { json: { flag: true, code: '0', msg: '', data: [] } },
    call: hot,
    expected: ['failed', 400, `${bad}数据格式错误`, null],
  },
  { label: 'a 304', script: { status: 304 }, call: hot, expected: ['failed', 304, '网络请求错误,状态码:304', null] },
  {
    label: 'a 500',
    script: { status: 500 },
    call: hot,
    expected: ['failed', 400, `${bad}服务器错误(500)`, null],
  },
  {
    label: 'a time-out',
    script: { delayMs: 1500 },
    // Both limits are far below the 1500 ms delay, so the request gives up whether the wait falls
    // before the headers or in the body; either kind reads as 请求超时.
    before: async () => HttpUtil.setTimeLimits({ connectTimeout: 300, receiveTimeout: 300 }),
    call: hot,
    expected: ['failed', 400, `${bad}请求超时`, null],
  },
  {
    label: 'an answer that is not JSON',
    script: { text: '{"flag":tru' },
    call: hot,
    expected: ['failed', 400, `${bad}数据格式错误`, null],
  },
  {
    label: '"data" of the wrong type',
    script: { json: hotWords('nope') },
    call: hot,
    expected: ['failed', 400, `${bad}数据格式错误`, null],
  },
  {
    label: 'a refusal whose "data" does not map',
    script: { json: { flag: false, code: 5, msg: '不行', data: 'nope' } },
    call: hot,
    expected: ['failed', 5, '不行', null],
  },
  {
    label: 'code 6 on a locked chapter',
    call: async () => {
      // Refused with code 6, yet the entity is kept in `refused`: the row proves that the chapter
      // id and `block` survive the refusal.
      const o = await requestApi(Api.readContent, { bookId: '1008', cid: '10080001' });
      if (o.ok) return ['ok', null, null, null];
      const data = o.refused?.data;
      return ['failed', o.error.code, o.error.msg, data ? [data.chapter?.id, data.block] : null];
    },
    expected: ['failed', 6, '本章为VIP章节，请购买后阅读', ['10080001', 1]],
  },
  {
    label: '10001 for an expired session',
    // The stored uid has to be the one whose sessions are expired, here 100001, and both steps
    // must finish before the request goes out.
    before: async () => {
      await getPlatform('preferences').set(SPUtil.KEY_USER_SESSIONID, 'demo-session-100001');
      await getPlatform('preferences').set(SPUtil.KEY_USER_UID, '100001');
      await fixtureControl().expireSessions('100001');
    },
    call: async () => {
      const o = await requestApi(Api.my);
      // Checks only that the refusal mapped, not what it holds: `refused` is null otherwise, and
      // the row would fail.
      return o.ok ? ['ok', null, null, null] : ['failed', o.error.code, o.error.msg, o.refused && 'mapped'];
    },
    expected: ['failed', 10001, /.+/, 'mapped'],
  },
];

beforeEach(async () => {
  await fixtureControl().reset();
  HttpUtil.setBaseUrl(fixtureUrl());
});

// The address and the time limits outlive a test; without this the 300 ms limits of the time-out
// row would also apply to the rows after it.
afterEach(() => {
  HttpUtil.setBaseUrl(null);
  HttpUtil.setTimeLimits(null);
});

describe('a typed request', () => {
  it.each(rows.map((r) => [r.label, r] as const))(
    'answers %s with one outcome and never rejects',
    async (_label, row) => {
      if (row.script) await fixtureControl().script({ path: ApiConfig.searchHot, ...row.script });
      await row.before?.();
      const [kind, code, msg, entity] = await row.call();
      const [wantKind, wantCode, wantMsg, wantEntity] = row.expected;
      // The message is left out here because a row may give a pattern, as the 10001 row does to
      // accept any text that isn't empty.
      expect([kind, code, entity]).toEqual([wantKind, wantCode, wantEntity]);
      if (wantMsg instanceof RegExp) expect(msg).toMatch(wantMsg);
      else expect(msg).toBe(wantMsg);
    },
  );
});
