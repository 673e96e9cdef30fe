package com.qalvodenira.egx;

import android.content.res.Configuration;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    // The screen backgrounds of the app's two themes, as the page's first frame paints them.
    private static final int LIGHT_BACKGROUND = 0xFFF5F5F5;
    private static final int DARK_BACKGROUND = 0xFF303030;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The web view is white until its page paints; behind a dark first frame that would flash.
        int background = showsDark() ? DARK_BACKGROUND : LIGHT_BACKGROUND;
        getWindow().getDecorView().setBackgroundColor(background);
        getBridge().getWebView().setBackgroundColor(background);
    }

    /**
     * The viewer's choice as the app keeps it (the preferences plugin's "CapacitorStorage" file) and
     * reads it: "light" or "false" is light, "dark" or "true" dark, anything else follows the system.
     */
    private boolean showsDark() {
        String stored = getSharedPreferences("CapacitorStorage", MODE_PRIVATE).getString("theme", null);
        if ("dark".equals(stored) || "true".equals(stored)) return true;
        if ("light".equals(stored) || "false".equals(stored)) return false;
        int night = getResources().getConfiguration().uiMode & Configuration.UI_MODE_NIGHT_MASK;
        return night == Configuration.UI_MODE_NIGHT_YES;
    }
}
