package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import java.io.File;
import androidx.annotation.RequiresApi;

public abstract class Context {
    public static final int MODE_PRIVATE = 0;

    public abstract SharedPreferences getSharedPreferences(String name, int mode);
    public abstract PackageManager getPackageManager();
    public abstract String getPackageName();
    public abstract ApplicationInfo getApplicationInfo();
    public abstract void startActivity(Intent intent);
    public abstract ComponentName startService(Intent service);
    @RequiresApi(26)
    public abstract ComponentName startForegroundService(Intent service);
    public abstract boolean stopService(Intent service);
    @RequiresApi(23)
    public abstract int checkSelfPermission(String permission);
    public abstract ContentResolver getContentResolver();
    public abstract File getCacheDir();
    @RequiresApi(23)
    public final <T> T getSystemService(Class<T> serviceClass) { return null; }
}
