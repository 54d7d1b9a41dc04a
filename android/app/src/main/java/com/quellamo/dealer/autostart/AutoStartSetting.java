package com.quellamo.dealer.autostart;

import android.content.Context;
import android.content.SharedPreferences;

/** Whether the app opens when the phone has started; kept apart from the web app's values. */
final class AutoStartSetting {

    private static final String FILE = "autostart";
    private static final String ENABLED = "enabled";

    private AutoStartSetting() {}

    private static SharedPreferences prefs(Context context) {
        return context.getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }

    static void set(Context context, boolean enabled) {
        prefs(context).edit().putBoolean(ENABLED, enabled).apply();
    }

    static boolean isOn(Context context) {
        return prefs(context).getBoolean(ENABLED, false);
    }
}
