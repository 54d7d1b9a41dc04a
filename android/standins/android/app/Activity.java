package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import androidx.annotation.RequiresApi;

public class Activity extends ContextWrapper {
    @RequiresApi(23)
    public final void requestPermissions(String[] permissions, int requestCode) {}
    public boolean isChangingConfigurations() { return false; }
    public Intent getIntent() { return null; }
}
