package com.orvalis.mobile;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not in the generated plugin list: register them before the bridge starts.
        registerPlugin(AndroidBuildInfoPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
