/** The stored keys a profile answer writes (`SPUtil.saveUserInfo`), for tests in and outside the app. */
export const PROFILE_KEYS = [
  'userId',
  'nickName',
  'headimgurl',
  'money',
  'allmoney',
  'ticket',
  'vipInfo',
  'phone',
  'isVip',
  'isWechat',
  'isQQ',
  'isApple',
  'qq',
  'weixin',
  'isShow',
];
