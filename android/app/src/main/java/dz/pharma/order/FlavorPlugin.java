package dz.pharma.order;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The flavour channel: tells the web part which build this is, so that it loads that
 * distributor's configuration file. The name matches the web side's registerPlugin("Flavor").
 */
@CapacitorPlugin(name = "Flavor")
public class FlavorPlugin extends Plugin {

    /** The error code the web part takes as the host's own refusal (it then uses "zorvik"). */
    static final String NO_FLAVOR = "UNAVAILABLE";

    @PluginMethod
    public void getFlavor(PluginCall call) {
        String flavor = BuildConfig.FLAVOR;
        if (flavor == null || flavor.isEmpty()) {
            // A build made without product flavours: a platform error, never an empty text.
            call.reject("This build has no flavour", NO_FLAVOR);
            return;
        }
        JSObject answer = new JSObject();
        answer.put("value", flavor);
        call.resolve(answer);
    }
}
