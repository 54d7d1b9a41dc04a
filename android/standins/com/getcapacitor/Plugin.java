package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    public Context getContext() { return null; }
    public AppCompatActivity getActivity() { return null; }
    protected void notifyListeners(String eventName, JSObject data) {}
    public void load() {}
    protected void handleOnNewIntent(Intent intent) {}
    protected void handleOnPause() {}
    protected void handleOnResume() {}
    protected void handleOnDestroy() {}
}
