package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
import androidx.annotation.RequiresApi;

public abstract class Service extends ContextWrapper {
    public static final int START_NOT_STICKY = 2;
    @RequiresApi(24)
    public static final int STOP_FOREGROUND_REMOVE = 1;

    public int onStartCommand(Intent intent, int flags, int startId) { return 0; }
    @RequiresApi(35)
    public void onTimeout(int startId, int fgsType) {}
    public void onDestroy() {}
    public abstract IBinder onBind(Intent intent);
    public final void startForeground(int id, Notification notification) {}
    @RequiresApi(29)
    public final void startForeground(int id, Notification notification, int foregroundServiceType) {}
    @RequiresApi(24)
    public final void stopForeground(int notificationBehavior) {}
    @Deprecated
    public final void stopForeground(boolean removeNotification) {}
    public final void stopSelf() {}
}
