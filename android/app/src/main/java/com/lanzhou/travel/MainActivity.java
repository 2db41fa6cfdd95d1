package com.lanzhou.travel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
