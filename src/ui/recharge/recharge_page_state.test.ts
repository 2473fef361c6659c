/*
 * Checks the pure helpers behind the recharge page: whether the VIP card shows, which selection
 * survives a reload, what an order asks for, and when a WeChat answer can be handed over. The
 * cases build their entities through fromJson, so the mapping of the JSON keys is tested together
 * with the rules. No page state is constructed here.
 */
import { describe, expect, it } from 'vitest';
import { PaylistData } from '../../entity/paylist_entity';
import { WechatpayData } from '../../entity/wechatpay_entity';
import { SAMPLE_WECHAT_ORDER } from '../../test/fake_wechat';
import { fitSelection, orderFor, vipShown, wechatRequestOf } from './recharge_page_state';

/** The offers as the mapping fills them from an answer's "data". */
function offers(annualfee: unknown, count: number): PaylistData {
  // Money rises by ten per offer, so index 2 costs 30 and a wrong index shows up as a wrong
  // amount.
  const json: Record<string, unknown> = {
    rtype: 1,
    vipMoney: 198,
    recharge_list: Array.from({ length: count }, (_, i) => ({ money: (i + 1) * 10 })),
  };
  // The key is left out, not set to undefined, so that case stands for an answer without
  // "annualfee_show".
  if (annualfee !== undefined) json.annualfee_show = annualfee;
  return new PaylistData().fromJson(json);
}

describe('the VIP card', () => {
  it.each<[unknown, boolean]>([
    ['0', false],
    [0, false],
    ['00', true],
    ['1', true],
    [1, true],
    ['', true],
    [undefined, true],
  ])('"annualfee_show" %j shows it: %s', (value, shown) => {
    expect(vipShown(offers(value, 3))).toBe(shown);
  });
});

describe('the selection a reloaded list leaves', () => {
  // Two steps decide each row: a selection at or past the count becomes -1, then -1 becomes 0 if
  // the card is hidden and an offer exists. With 5, two offers and a hidden card that is 5 to -1
  // to 0; with no offers it stops at -1.
  it.each<[string, number, unknown, number, number]>([
    ['the card stays chosen while it shows', -1, '1', 3, -1],
    ['a hidden card gives way to the first offer', -1, '0', 3, 0],
    ['a hidden card and no offers leave nothing chosen', -1, '0', 0, -1],
    ['an offer that still exists stays chosen', 2, '0', 3, 2],
    ['the last offer stays chosen', 2, '1', 3, 2],
    ['an offer past the end falls back to the card', 3, '1', 3, -1],
    ['an offer past the end falls back to the first offer when the card is hidden', 5, '0', 2, 0],
    ['an offer past the end of an empty list with the card hidden leaves nothing', 1, '0', 0, -1],
  ])('%s', (_name, selection, annualfee, count, fitted) => {
    expect(fitSelection(selection, offers(annualfee, count))).toBe(fitted);
  });
});

describe('what an order asks for', () => {
  it.each<[string, number, unknown, ReturnType<typeof orderFor>]>([
    ['the card: rtype 2 and "vipMoney"', -1, '1', { rtype: 2, money: 198 }],
    ['the third offer: the offers\' "rtype" and its money', 2, '1', { rtype: 1, money: 30 }],
    ['the card while it is hidden: nothing', -1, '0', null],
    ['an offer past the end: nothing', 3, '1', null],
  ])('%s', (_name, selection, annualfee, order) => {
    expect(orderFor(offers(annualfee, 3), selection)).toEqual(order);
  });

  // 'incomplete' is kept apart from null because the page answers it with an error toast, while
  // null makes a tap do nothing. The last patch keeps the second offer in place and takes only its
  // money away.
  it.each<[string, number, (json: Record<string, unknown>) => void]>([
    ['the card without "vipMoney"', -1, (j) => delete j.vipMoney],
    ['an offer without "rtype"', 0, (j) => delete j.rtype],
    ['an offer without "money"', 1, (j) => ((j.recharge_list as Record<string, unknown>[])[1] = { shubi: 3000 })],
  ])('%s is incomplete: no order', (_name, selection, patch) => {
    // Built anew for each case because the patch changes it. "annualfee_show" is absent, so the
    // card shows and selection -1 gets as far as the check of "vipMoney".
    const json: Record<string, unknown> = { rtype: 1, vipMoney: 198, recharge_list: [{ money: 10 }, { money: 20 }] };
    patch(json);
    expect(orderFor(new PaylistData().fromJson(json), selection)).toBe('incomplete');
  });
});

describe('a WeChat order answer', () => {
  const full: Record<string, string> = { ...SAMPLE_WECHAT_ORDER };

  it('with every field is handed over unchanged', () => {
    expect(wechatRequestOf(new WechatpayData().fromJson(full))).toEqual(full);
  });

  // The cases come from the sample's own keys, so a field added to the sample is at once expected
  // to be required.
  it.each(Object.keys(full))('without "%s" (or with it empty) is no order', (key) => {
    const without: Record<string, unknown> = { ...full };
    delete without[key];
    expect(wechatRequestOf(new WechatpayData().fromJson(without))).toBeNull();
    expect(wechatRequestOf(new WechatpayData().fromJson({ ...full, [key]: '' }))).toBeNull();
  });

  it('without "data" is no order', () => {
    expect(wechatRequestOf(null)).toBeNull();
  });
});
