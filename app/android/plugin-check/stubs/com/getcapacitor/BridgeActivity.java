package com.getcapacitor;

import android.app.Activity;
import android.os.Bundle;

public abstract class BridgeActivity extends Activity {
    public void registerPlugin(Class<? extends Plugin> plugin) {}

    protected void onCreate(Bundle savedInstanceState) {}
}
