package com.qinghe.novel.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat hands its answer to this class by name, in the application id's own wxapi package.
public class WXEntryActivity extends WechatResponseActivity {}
