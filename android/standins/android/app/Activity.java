package android.app;

import android.content.ContextWrapper;

public class Activity extends ContextWrapper {
    public final void requestPermissions(String[] permissions, int requestCode) {}
    public boolean isChangingConfigurations() { return false; }
}
