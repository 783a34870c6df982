package app.zuvalo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
