package com.quellamo.dealer.autostart;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.util.Log;

/**
 * Opens the app once the phone has started, when start at boot is on. From Android 10 the
 * system lets this happen only for an app the dealer allowed to appear on top of others.
 */
public class BootReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        if (intent == null || !Intent.ACTION_BOOT_COMPLETED.equals(intent.getAction())) return;
        if (!AutoStartSetting.isOn(context)) return;
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (launch == null) return;
        launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(launch);
        } catch (RuntimeException refused) {
            Log.w("AutoStart", "The phone did not let the app open at boot", refused);
        }
    }
}
