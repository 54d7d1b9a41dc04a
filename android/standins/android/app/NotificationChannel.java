package android.app;

import androidx.annotation.RequiresApi;

@RequiresApi(26)
public final class NotificationChannel {
    public NotificationChannel(String id, CharSequence name, int importance) {}
}
