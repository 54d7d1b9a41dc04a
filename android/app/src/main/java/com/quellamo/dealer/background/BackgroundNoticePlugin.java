package com.quellamo.dealer.background;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.os.Build;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The web app's side of background mode. Once enabled, leaving the app starts the notice's
 * service and tells the web app ("activate"); coming back stops it. Needs no microphone.
 */
@CapacitorPlugin(name = "BackgroundNotice")
public class BackgroundNoticePlugin extends Plugin {

    private static final String TAG = "BackgroundNotice";
    private static final int ASK_NOTIFICATIONS = 4712;

    private boolean enabled = false;
    private boolean running = false;
    /** The system's permission question pauses the app too; that is no move to the background. */
    private boolean asking = false;
    private String title = "";
    /** What each notice starts with, each time the app leaves the screen. */
    private String defaultText = "";

    @PluginMethod
    public void enable(PluginCall call) {
        title = call.getString("title", title);
        defaultText = call.getString("text", defaultText);
        enabled = true;
        askForNotifications();
        call.resolve();
    }

    /** Changes the notice now shown; with none shown (the app is back) there is nothing to change. */
    @PluginMethod
    public void update(PluginCall call) {
        String text = call.getString("text");
        if (running && text != null) {
            try {
                BackgroundNotice.show(getContext(), title, text);
            } catch (RuntimeException refused) {
                Log.w(TAG, "The notice could not be changed", refused);
            }
        }
        call.resolve();
    }

    /** From Android 13 a notice shows only once the dealer allowed notifications. */
    private void askForNotifications() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return;
        Context context = getContext();
        if (context.checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED) return;
        Activity activity = getActivity();
        if (activity == null) return;
        asking = true;
        activity.requestPermissions(new String[] { Manifest.permission.POST_NOTIFICATIONS }, ASK_NOTIFICATIONS);
    }

    @Override
    protected void handleOnPause() {
        super.handleOnPause();
        if (!enabled || asking || running) return;
        Activity activity = getActivity();
        if (activity != null && activity.isChangingConfigurations()) return;
        startNotice();
        notifyListeners("activate", new JSObject());
    }

    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        asking = false;
        stopNotice();
    }

    @Override
    protected void handleOnDestroy() {
        stopNotice();
        super.handleOnDestroy();
    }

    private void startNotice() {
        Context context = getContext();
        Intent start = new Intent(context, BackgroundNoticeService.class);
        start.putExtra(BackgroundNoticeService.EXTRA_TITLE, title);
        start.putExtra(BackgroundNoticeService.EXTRA_TEXT, defaultText);
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) context.startForegroundService(start);
            else context.startService(start);
            running = true;
        } catch (RuntimeException refused) {
            // The system may refuse (battery saver, limits on services): the app goes on without the notice.
            Log.w(TAG, "The background notice could not be started", refused);
        }
    }

    private void stopNotice() {
        if (!running) return;
        running = false;
        Context context = getContext();
        context.stopService(new Intent(context, BackgroundNoticeService.class));
    }
}
