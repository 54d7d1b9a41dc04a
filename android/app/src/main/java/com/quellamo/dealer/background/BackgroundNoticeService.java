package com.quellamo.dealer.background;

import android.app.Notification;
import android.app.Service;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;

/**
 * Keeps the app running while it is in the background, with its ongoing notice. Of the data
 * sync kind: what goes on meanwhile is the app's calls to the marketplace and photo uploads.
 */
public class BackgroundNoticeService extends Service {

    static final String EXTRA_TITLE = "title";
    static final String EXTRA_TEXT = "text";

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        String title = intent == null ? null : intent.getStringExtra(EXTRA_TITLE);
        String text = intent == null ? null : intent.getStringExtra(EXTRA_TEXT);
        Notification notice = BackgroundNotice.build(this, title == null ? "" : title, text == null ? "" : text);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            startForeground(BackgroundNotice.ID, notice, ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC);
        } else {
            startForeground(BackgroundNotice.ID, notice);
        }
        // Not restarted by the system once stopped: the app starts it again when it leaves the screen.
        return START_NOT_STICKY;
    }

    /** Android 15 bounds data sync services in time; stop rather than be stopped. */
    @Override
    public void onTimeout(int startId, int fgsType) {
        stopSelf();
    }

    // Android 6 knows only the older form, deprecated since Android 13.
    @SuppressWarnings("deprecation")
    @Override
    public void onDestroy() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) stopForeground(STOP_FOREGROUND_REMOVE);
        else stopForeground(true);
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
