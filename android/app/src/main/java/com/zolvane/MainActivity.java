package com.zolvane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
