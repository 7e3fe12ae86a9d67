package com.example.auntclient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
