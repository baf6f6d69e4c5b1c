package th.orlenta.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
