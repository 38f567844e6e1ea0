package com.curavelta.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
