import { UnavailableAlipay, type Alipay } from './alipay';
import { UnavailableAppleSignIn, type AppleSignIn } from './apple_sign_in';
import { UnavailableQq, type Qq } from './qq';
import { SimulatedAlipay, SimulatedAppleSignIn, SimulatedQq, SimulatedWechat } from './sdk_simulation';
import { UnavailableWechat, type Wechat } from './wechat';

// The build replaces this with a constant, so a build for a real store (any release, any https or other
// host's address) drops the stand-ins, their sheets and their calls to the fixture server's controls.
const simulate = typeof __SDK_STAND_INS__ !== 'undefined' && __SDK_STAND_INS__ === true;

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
