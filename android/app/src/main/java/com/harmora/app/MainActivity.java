package com.harmora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
