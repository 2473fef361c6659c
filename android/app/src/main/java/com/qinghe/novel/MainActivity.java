package com.qinghe.novel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
