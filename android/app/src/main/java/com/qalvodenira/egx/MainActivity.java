package com.qalvodenira.egx;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
