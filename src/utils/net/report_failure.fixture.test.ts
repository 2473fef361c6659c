import { afterEach, describe, expect, it } from 'vitest';
import { BookinfoDataBookinfo } from '../../entity/bookinfo_entity';
import { SPUtil } from '../../sp/sp_util';
import { fixtureControl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { until } from '../../test/until';
import { BookOperateState } from '../../ui/book/book_operate_state';
import { MyPageState } from '../../ui/my/my_page_state';
import { PhoneCodeFormState } from '../../widget/phone_code/phone_code_form_state';
import { NavigatorState } from '../navigator';
import { handleQqLogin, handleWechatAuth, SignInFlows } from '../sign_in_flow';
import { Api } from './api';
import { RequestError } from './http_util';
import { reportFailure } from './report_failure';

const { toasts } = fixtureScreenTests();
const control = () => fixtureControl();
const FALLBACK = '加载失败,请稍后重试';
const cleanups: (() => void)[] = [];

afterEach(() => {
  for (const c of cleanups.splice(0)) c();
});

function opened<T extends { init(): void; dispose(): void }>(state: T): T {
  state.init();
  cleanups.push(() => state.dispose());
  return state;
}

const phoneForm = () =>
  opened(new PhoneCodeFormState({ code: Api.phoneCode, submit: Api.phoneLogin, onSubmitted: () => {} }));
const navigator = () => new NavigatorState((settings) => ({ builder: () => settings.name }));

/** Screens whose failure toast shows the refusal's "msg", each from a tap (or its opening) to the request. */
const screens: { screen: string; path: string; start: () => void }[] = [
  {
    screen: 'the code button',
    path: 'User/appPhoneLogin/',
    start: () => {
      const form = phoneForm();
      form.setPhone('13912345678');
      form.requestCode();
    },
  },
  {
    screen: 'the phone login',
    path: 'User/appPhoneLogin/',
    start: () => {
      const form = phoneForm();
      form.setPhone('13912345678');
      form.setCode('123456');
      form.submit();
    },
  },
  {
    screen: 'the WeChat login',
    path: 'User/do_wx_login/',
    start: () => handleWechatAuth(SignInFlows.wechatLogin, { errCode: 0, code: 'WX-1' }, () => {}),
  },
  {
    screen: 'the QQ binding',
    path: 'User/bindQQ/',
    start: () => handleQqLogin(SignInFlows.bindQQ, { ret: 0, accessToken: 'T', openId: 'O' }, () => {}),
  },
  {
    screen: 'the personal tab',
    path: 'User/my/',
    start: () => void opened(new MyPageState(navigator(), { confirmSwitch: () => {} })),
  },
  {
    screen: 'the shelf button',
    path: 'book/addcase/',
    start: () => {
      const book = Object.assign(new BookinfoDataBookinfo(), { bookId: '1001', bookCase: '0' });
      void opened(new BookOperateState(navigator())).tapShelf(book);
    },
  },
];
const answers: [string, Record<string, unknown>][] = [
  ['without "msg"', { flag: false, code: 1, data: null }],
  ['with an empty "msg"', { flag: false, code: 1, data: null, msg: '' }],
];
const cases = screens.flatMap((s) => answers.map(([answer, json]) => ({ ...s, answer, json })));

describe('a refusal that gives no message', () => {
  it.each(cases)('$screen, $answer: the error toast reads the lists’ text', async (c) => {
    void new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, 'demo-session-100001');
    await control().script({ path: c.path, json: c.json });
    c.start();
    await until(() => expect(toasts).toEqual([FALLBACK]));
  });

  it('a message is shown as it is, and a screen’s own fallback wins over the lists’ text', () => {
    reportFailure(new RequestError(1, '该账号已冻结'));
    reportFailure(new RequestError(1, null), { fallback: '登录状态异常' });
    reportFailure(new RequestError(400, null), { toast: 'none' });
    expect(toasts).toEqual(['该账号已冻结', '登录状态异常']);
  });
});
