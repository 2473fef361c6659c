/*
 * Checks which redirected answers the gateway accepts when the page's fetch has already followed
 * the redirect. Each test scripts a redirect for one path, requests it through `get`, and looks at
 * which callback received something. The address override is shared state, set before each test
 * and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { fixtureControl, fixtureUrl } from '../../test/fixture_client';
import { HttpUtil, type Error as RequestError } from './http_util';

// In a page (here happy-dom's) fetch follows a redirect itself; only the answer's address tells where it ended.
const control = fixtureControl();

beforeEach(async () => {
  await control.reset();
  HttpUtil.setBaseUrl(fixtureUrl());
});

afterEach(() => HttpUtil.setBaseUrl(null));

/**
 * Collects both callbacks' calls, so a test can also see that the other one stayed silent.
 */
async function get(path: string) {
  const errors: RequestError[] = [];
  const successes: unknown[] = [];
  await HttpUtil.get(
    path,
    (e) => errors.push(e),
    (envelope) => successes.push(envelope),
  );
  return { errors, successes };
}

describe('an answer a page followed a redirect to', () => {
  it('is taken from the same origin', async () => {
    await control.script({ path: ApiConfig.my, location: `${fixtureUrl()}${ApiConfig.getversion}` });
    const { errors, successes } = await get(ApiConfig.my);
    expect([errors, successes.length]).toEqual([[], 1]);
  });

  it('is refused from another origin: a failure, never its data', async () => {
    // Origins are compared by host name, so localhost counts as foreign although the same server
    // answers; that is why its request log can show both paths.
    const elsewhere = fixtureUrl().replace('127.0.0.1', 'localhost');
    await control.script({ path: ApiConfig.my, location: `${elsewhere}${ApiConfig.getversion}` });
    const { errors, successes } = await get(ApiConfig.my);
    expect(successes).toEqual([]);
    expect(errors.map((e) => [e.code, e.msg])).toEqual([[400, '数据请求错误：服务器重定向错误']]);
    // The page did follow it: the other origin was asked.
    expect((await control.requests()).map((r) => r.path)).toEqual(['/User/my/', '/Home/index/getversion/']);
  });
});
