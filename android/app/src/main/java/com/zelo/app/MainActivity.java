package com.zelo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins (src/platform/plugins/); registered before the bridge starts.
        registerPlugin(SecureWindowPlugin.class);
        registerPlugin(SimRegionPlugin.class);
        registerPlugin(DoNotDisturbPlugin.class);
        registerPlugin(AudioSessionPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
