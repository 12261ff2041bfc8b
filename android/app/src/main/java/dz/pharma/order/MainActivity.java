package dz.pharma.order;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts, so that the web part
        // finds them in its first call.
        registerPlugin(FlavorPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
