import { UnavailableAlipay, type Alipay } from './alipay';
import { UnavailableAppleSignIn, type AppleSignIn } from './apple_sign_in';
import { UnavailableQq, type Qq } from './qq';
import { SimulatedAlipay, SimulatedAppleSignIn, SimulatedQq, SimulatedWechat } from './sdk_simulation';
import { UnavailableWechat, type Wechat } from './wechat';

// The build replaces this with a constant, so a release build drops the stand-ins and their sheets.
const simulate = import.meta.env.VITE_RELEASE !== 'true';

/** WeChat in a browser: the stand-in, or (release) none. */
export function browserWechat(): Wechat {
  return simulate ? new SimulatedWechat() : new UnavailableWechat();
}

export function browserQq(): Qq {
  return simulate ? new SimulatedQq() : new UnavailableQq();
}

export function browserAppleSignIn(): AppleSignIn {
  return simulate ? new SimulatedAppleSignIn() : new UnavailableAppleSignIn();
}

export function browserAlipay(): Alipay {
  return simulate ? new SimulatedAlipay() : new UnavailableAlipay();
}
