package com.orvalis.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
