package app.grova.citizens;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
