package com.Qvex.Mirevo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
