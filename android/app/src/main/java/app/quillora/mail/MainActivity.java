package app.quillora.mail;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
