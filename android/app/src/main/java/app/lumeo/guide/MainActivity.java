package app.lumeo.guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
