package vn.koravel.exchange;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
