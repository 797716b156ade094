package com.example.energy.demo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
