package app.quillbrook.android;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
