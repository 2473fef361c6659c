// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { SPUtil } from '../../sp/sp_util';
import { fixture, fixtureUrl } from '../../test/fixture_client';
import { Error as ErrorAlias, HttpUtil, RequestError } from './http_util';

// Resets the server before each test, so a script or a request from an earlier one doesn't count
// in the next.
beforeEach(async () => {
  await fixture.reset();
  HttpUtil.setBaseUrl(fixtureUrl());
});
afterEach(() => HttpUtil.setBaseUrl(null));

describe('HttpUtil.request', () => {
  it('resolves with the envelope when "flag" is true, sending the query after the session', async () => {
    // Saved under the key the gateway reads its session from, so the value should reach the query
    // without being passed to `request`.
    await new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, 'S-1');
    await fixture.script({ path: ApiConfig.my, json: { flag: true, code: 0, msg: 'ok', data: { id: '7' } } });
    const outcome = await HttpUtil.request(ApiConfig.my, { page: 2 });
    expect(outcome).toEqual({ ok: true, envelope: { flag: true, code: 0, msg: 'ok', data: { id: '7' } } });
    const requests = await fixture.requests();
    // Compares the raw text, since parsed parameters would not show that the session precedes
    // `page`.
    expect(requests.at(-1)?.rawQuery).toBe('sessionId=S-1&page=2');
  });

  it.each([
    ['"flag" false', { json: { flag: false, code: 10001, msg: '请登录' } }, 10001, '请登录'],
    ['status 500', { status: 500 }, 400, '数据请求错误：HttpFailure [badResponse]: status 500 Internal Server Error'],
    ['a body that is not JSON', { text: 'oops' }, 400, expect.stringMatching(/^数据请求错误：SyntaxError: /)],
  ])('resolves with a RequestError on %s, never rejecting', async (_name, script, code, msg) => {
    await fixture.script({ path: ApiConfig.my, ...script });
    const outcome = await HttpUtil.request(ApiConfig.my);
    expect(outcome.ok).toBe(false);
    // The assertion above doesn't narrow the type; this return does, and lets the lines below read
    // `error`.
    if (outcome.ok) return;
    expect(outcome.error).toBeInstanceOf(RequestError);
    // Both exported names must be one class, or `instanceof` would give different answers
    // depending on the name imported.
    expect(RequestError).toBe(ErrorAlias);
    expect({ code: outcome.error.code, msg: outcome.error.msg }).toEqual({ code, msg });
  });
});
