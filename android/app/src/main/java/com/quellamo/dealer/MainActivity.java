package com.quellamo.dealer;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.quellamo.dealer.autostart.AutoStartPlugin;
import com.quellamo.dealer.background.BackgroundNoticePlugin;
import com.quellamo.dealer.share.ShareInboxPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself are registered before the bridge starts.
        registerPlugin(AutoStartPlugin.class);
        registerPlugin(BackgroundNoticePlugin.class);
        registerPlugin(ShareInboxPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
