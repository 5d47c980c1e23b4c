package com.qinglanhui.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
