package com.sanvora.lab;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
