package android.app;

import android.content.ContextWrapper;
import android.content.Intent;

public class Activity extends ContextWrapper {
    public final void requestPermissions(String[] permissions, int requestCode) {}
    public boolean isChangingConfigurations() { return false; }
    public Intent getIntent() { return null; }
}
