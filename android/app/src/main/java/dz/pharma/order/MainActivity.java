package dz.pharma.order;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
