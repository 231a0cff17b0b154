package city.ombrala.guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
