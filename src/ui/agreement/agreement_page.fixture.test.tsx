/*
 * Runs the agreement page against the fixture server and checks three things: the title and text
 * shown, the type sent in each request, and what happens when an answer fails or carries no text.
 * Scripted answers replace the server's regular one for a single load, so a retry after them finds
 * the normal text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { fixture } from '../../test/fixture_client';
import { renderLoadedPage } from '../../test/render_page';
import { AgreementPageState } from './agreement_page';

const { toasts } = fixtureScreenTests();

/**
 * Lists the `type` of each description request in order, as text: a retry shows up as a second
 * entry, and a request without the parameter would give null.
 */
const sentTypes = async () =>
  (await fixture.requests())
    .filter((r) => r.path === '/Class/description/')
    .map((r) => new URLSearchParams(r.rawQuery).get('type'));

describe('AgreementPage', () => {
  // The last row passes the type as a string; it must give the same title and request as the
  // number 2.
  it.each([
    [1, '用户协议', '1'],
    [2, '隐私协议', '2'],
    ['2', '隐私协议', '2'],
  ])('type %j: title %s, sends type=%s and shows the text', async (type, title, sent) => {
    const { container } = await renderLoadedPage(RouterConfig.agreement, { type });
    expect(screen.getByText(title)).toBeTruthy();
    // Asks for 20 characters in a row on one line, which shows that a real text arrived without
    // tying the test to its wording.
    await vi.waitFor(() => expect(container.querySelector('.agreement-text')?.textContent).toMatch(/.{20}/));
    expect(await sentTypes()).toEqual([sent]);
  });

  it('shows a server text as plain text, markup included', async () => {
    const text = '第一条 <b>加粗</b><img src=x onerror="alert(1)">\n第二条';
    await fixture.script({ path: 'Class/description/', json: { flag: true, code: 0, data: text, msg: '' } });
    const { container } = await renderLoadedPage(RouterConfig.agreement, { type: 1 });
    await vi.waitFor(() => expect(container.querySelector('.agreement-text')?.textContent).toBe(text));
    expect(container.querySelector('.agreement-text img, .agreement-text b')).toBeNull();
  });

  // The title singles out 1 alone, so 3 falls to the privacy title while the request still carries
  // 3.
  it('another type shows the privacy title and is sent unchanged', async () => {
    const { container } = await renderLoadedPage(RouterConfig.agreement, { type: 3 });
    expect(screen.getByText('隐私协议')).toBeTruthy();
    await vi.waitFor(() => expect(container.querySelector('.status-error')).not.toBeNull());
    expect(await sentTypes()).toEqual(['3']);
  });

  it.each([
    ['no "data"', { flag: true, code: 0, msg: '' }],
    ['"data" null', { flag: true, code: 0, data: null, msg: '' }],
    ['an empty text', { flag: true, code: 0, data: '', msg: '' }],
  ])('an answer with %s shows the error view, whose retry loads again', async (_, json) => {
    // Covers the three empty forms the page treats alike: undefined, null and ''. Each counts as a
    // failed load although the answer itself reports success.
    await fixture.script({ path: 'Class/description/', json });
    const { container } = await renderLoadedPage(RouterConfig.agreement, { type: 1 });
    await vi.waitFor(() => expect(container.querySelector('.status-error')).not.toBeNull());
    fireEvent.click(screen.getByText('重试'));
    await vi.waitFor(() => expect(container.querySelector('.agreement-text')?.textContent).toMatch(/.{20}/));
  });

  it('a failure that arrives after the page has closed still shows its toast', async () => {
    await fixture.script({ path: 'Class/description/', delayMs: 300, flag: false, code: 1, msg: '协议加载失败' });
    const state = new AgreementPageState({ type: 1 });
    state.init();
    // The answer is delayed by 300 ms, so the page closes while its request is still under way.
    // The check for no toasts right after shows that closing reports nothing by itself; the toast
    // comes with the late answer.
    state.dispose();
    expect(toasts).toEqual([]);
    await vi.waitFor(() => expect(toasts).toEqual(['协议加载失败']));
    expect(await sentTypes()).toEqual(['1']);
  });

  it('a failure shows the toast and the error view; retry loads again', async () => {
    await fixture.script({ path: 'Class/description/', flag: false, code: 1, msg: '协议加载失败' });
    const { container } = await renderLoadedPage(RouterConfig.agreement, { type: 2 });
    await vi.waitFor(() => expect(container.querySelector('.status-error')).not.toBeNull());
    expect(toasts).toEqual(['协议加载失败']);
    fireEvent.click(screen.getByText('重试'));
    // Checked without waiting: retry() sets the loading status before it sends the request, and
    // fireEvent has applied the render by the time it returns.
    expect(container.querySelector('.status-loading')).not.toBeNull();
    await vi.waitFor(() => expect(container.querySelector('.agreement-text')?.textContent).toMatch(/.{20}/));
    expect(await sentTypes()).toEqual(['2', '2']);
  });
});
