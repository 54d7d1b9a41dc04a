package com.quellamo.dealer.autostart;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The web app's side of start at boot: it only turns the setting on; the receiver acts on it. */
@CapacitorPlugin(name = "AutoStart")
public class AutoStartPlugin extends Plugin {

    @PluginMethod
    public void enable(PluginCall call) {
        AutoStartSetting.set(getContext(), true);
        call.resolve();
    }
}
