package my.club.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
