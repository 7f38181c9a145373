package in.quarvio.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
