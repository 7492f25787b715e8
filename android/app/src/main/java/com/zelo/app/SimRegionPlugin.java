package com.zelo.app;

import android.content.Context;
import android.telephony.TelephonyManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/** The SIM carrier's two-letter country code, upper-cased; "" without a SIM. Needs no permission. */
@CapacitorPlugin(name = "SimRegion")
public class SimRegionPlugin extends Plugin {

    @PluginMethod
    public void region(PluginCall call) {
        String iso = null;
        TelephonyManager telephony = (TelephonyManager) getContext().getSystemService(Context.TELEPHONY_SERVICE);
        if (telephony != null) {
            iso = telephony.getSimCountryIso();
        }
        JSObject result = new JSObject();
        result.put("region", iso == null ? "" : iso.toUpperCase(Locale.ROOT));
        call.resolve(result);
    }
}
