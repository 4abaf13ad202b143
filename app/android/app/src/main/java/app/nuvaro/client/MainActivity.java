package app.nuvaro.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
