package com.quellamo.dealer.background;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;

/** The ongoing notice shown while the app works in the background, built the same way each time. */
final class BackgroundNotice {

    static final int ID = 4711;
    private static final String CHANNEL = "background";

    private BackgroundNotice() {}

    // Phones before Android 8 have no channels, hence the older builder there.
    @SuppressWarnings("deprecation")
    static Notification build(Context context, String title, String text) {
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        Notification.Builder builder;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            // A quiet channel: the notice tells, it never rings.
            manager.createNotificationChannel(
                new NotificationChannel(CHANNEL, "Working in the background", NotificationManager.IMPORTANCE_LOW)
            );
            builder = new Notification.Builder(context, CHANNEL);
        } else {
            builder = new Notification.Builder(context);
        }
        builder
            .setSmallIcon(context.getApplicationInfo().icon)
            .setContentTitle(title)
            .setContentText(text)
            .setOngoing(true)
            .setOnlyAlertOnce(true);
        Intent open = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (open != null) {
            builder.setContentIntent(
                PendingIntent.getActivity(context, 0, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT)
            );
        }
        return builder.build();
    }

    /** Replaces the text of the notice now shown. */
    static void show(Context context, String title, String text) {
        context.getSystemService(NotificationManager.class).notify(ID, build(context, title, text));
    }
}
