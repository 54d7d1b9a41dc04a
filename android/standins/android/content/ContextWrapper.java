package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import java.io.File;

public class ContextWrapper extends Context {
    public SharedPreferences getSharedPreferences(String name, int mode) { return null; }
    public PackageManager getPackageManager() { return null; }
    public String getPackageName() { return null; }
    public ApplicationInfo getApplicationInfo() { return null; }
    public void startActivity(Intent intent) {}
    public ComponentName startService(Intent service) { return null; }
    public ComponentName startForegroundService(Intent service) { return null; }
    public boolean stopService(Intent service) { return false; }
    public int checkSelfPermission(String permission) { return 0; }
    public ContentResolver getContentResolver() { return null; }
    public File getCacheDir() { return null; }
}
