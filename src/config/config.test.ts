/*
 * Checks the colour conversion, the table of endpoint paths and the settings computed from the
 * Vite variables. The first two suites compare values of modules imported once at the top. The
 * build settings are computed while their module is evaluated, so the last suite stubs the
 * environment first and only then imports a fresh copy through `load`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from './api_config';
import { ColorConfig, cssColor } from './color_config';

describe('cssColor', () => {
  // Full alpha gives the short hex form; a lower alpha gives rgba with the alpha divided by 255
  // and rounded to three decimals. 0x80123456 splits into alpha 128 and 18, 52, 86, and 128 / 255
  // rounds to 0.502.
  it.each([
    [ColorConfig.mainColor, '#db6764'],
    [ColorConfig.white, '#ffffff'],
    [ColorConfig.translucentBlack0D, 'rgba(0, 0, 0, 0.051)'],
    [ColorConfig.translucentBlack99, 'rgba(0, 0, 0, 0.6)'],
    [ColorConfig.transparent, 'rgba(0, 0, 0, 0)'],
    [0x80123456, 'rgba(18, 52, 86, 0.502)'],
  ])('%s -> %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('ApiConfig', () => {
  // The store's endpoint paths, spelled as the store spells them; the one place that restates the table.
  it("holds exactly the store API's 38 paths", () => {
    // Object.entries sees the class's static fields but not its static methods. BASE_URL is set
    // aside, so an added, dropped or respelled path is what fails the comparison.
    const { BASE_URL: _, ...paths } = Object.fromEntries(Object.entries(ApiConfig));
    expect(paths).toEqual({
      appPageBook: 'index/appPageBook/',
      getversion: 'Home/index/getversion/',
      payRequest: 'Pay/request/',
      payList: 'Pay/XyPay/',
      description: 'Class/description/',
      dylist: 'User/Dylist/',
      purchaseHistory: 'User/consrecord/',
      rechargeHistory: 'User/buy/',
      bindApple: 'Apple/bindApple/',
      bindWX: 'User/bindWX/',
      bindQQ: 'User/bindQQ/',
      bindPhone: 'User/bindPhone/',
      wechatLogin: 'User/do_wx_login/',
      appleLogin: 'Apple/appleLogin/',
      qqLogin: 'User/qqLogin/',
      phoneLogin: 'User/appPhoneLogin/',
      refreshSession: 'User/refreshSession/',
      my: 'User/my/',
      suppleData: 'User/suppleData/',
      quickappLogin: 'User/quickapp_login/',
      addReadRecord: 'book/addReadRecord/',
      readContent: 'book/readContent/',
      chapterList: 'book/blist/',
      getRank: 'rank/get_rank.shtml',
      search: 'index/slist/?ajax=1',
      searchHot: 'index/search/?ajax=1',
      recommend: 'User/recommend/',
      freebook: 'Class/freebook/',
      bookcase: 'User/bookcase/',
      userreadrecord: 'User/userreadrecord/',
      categoryBook: 'Home/index/getbook',
      category: 'Home/index/getCategoryNew',
      indexMoreBook: 'Index/moreBook/',
      delAddCase: 'User/delBookCase/',
      bookAddCase: 'book/addcase/',
      bookInfo: 'book/bookinfo/',
      announcement: 'Home/index/announcement',
      home: 'Index/two_recommend.shtml',
    });
  });
});

describe('build settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function load() {
    // Without the reset the second case would get the cached module, still holding the settings of
    // the first case's environment.
    vi.resetModules();
    return (await import('./build_settings')).buildSettings;
  }

  // An empty setting counts as unset and falls back to the default address; an address without a
  // final slash gains one, so paths can be appended directly.
  it.each([
    ['', 'http://127.0.0.1:3030/'],
    ['https://store.example/', 'https://store.example/'],
    ['https://store.example/api', 'https://store.example/api/'],
  ])('VITE_BASE_URL %j gives %s', async (value, expected) => {
    vi.stubEnv('VITE_BASE_URL', value);
    expect((await load()).baseUrl).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('VITE_DEBUG %s', async (value, expected) => {
    vi.stubEnv('VITE_DEBUG', value);
    expect((await load()).isDebug).toBe(expected);
  });
});
