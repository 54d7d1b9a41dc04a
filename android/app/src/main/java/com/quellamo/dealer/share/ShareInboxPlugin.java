package com.quellamo.dealer.share;

import android.app.Activity;
import android.content.ClipData;
import android.content.ContentResolver;
import android.content.Intent;
import android.net.Uri;
import android.util.Log;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Photos another app shares with this one (ACTION_SEND, ACTION_SEND_MULTIPLE). The system's
 * grant to read them lasts only as long as the activity, so each photo is copied at once into
 * the app's own cache; the web app then takes them ("take") and reads them as its own files.
 * Only JPEG, PNG and WebP photos are kept, at most 20 a share; the rest is named or counted.
 */
@CapacitorPlugin(name = "ShareInbox")
public class ShareInboxPlugin extends Plugin {

    private static final String TAG = "ShareInbox";
    static final int SHARE_LIMIT = 20;
    static final List<String> PHOTO_TYPES = Arrays.asList("image/jpeg", "image/png", "image/webp");

    private final List<String[]> photos = new ArrayList<>();
    private final List<String> refused = new ArrayList<>();
    private int over = 0;

    @Override
    public void load() {
        Activity activity = getActivity();
        if (activity != null) receive(activity.getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        if (receive(intent)) notifyListeners("shared", new JSObject());
    }

    /** Keeps what a share brings, in place of the share before it; false for any other intent. */
    private boolean receive(Intent intent) {
        if (intent == null) return false;
        String action = intent.getAction();
        if (!Intent.ACTION_SEND.equals(action) && !Intent.ACTION_SEND_MULTIPLE.equals(action)) return false;
        // The system puts the shared streams, one or many, into the clip data of both actions.
        ClipData clip = intent.getClipData();
        if (clip == null) return false;
        forget();
        ContentResolver resolver = getContext().getContentResolver();
        File folder = new File(getContext().getCacheDir(), "shared");
        if (!folder.isDirectory() && !folder.mkdirs()) Log.w(TAG, "No folder for the shared photos");
        for (int i = 0; i < clip.getItemCount(); i++) {
            Uri uri = clip.getItemAt(i).getUri();
            if (uri == null) continue;
            String type = resolver.getType(uri);
            String name = uri.getLastPathSegment() == null ? "(no name)" : uri.getLastPathSegment();
            if (type == null || !PHOTO_TYPES.contains(type)) {
                refused.add(name);
            } else if (photos.size() >= SHARE_LIMIT) {
                over++;
            } else {
                File copy = new File(folder, "shared-" + photos.size() + "." + type.substring("image/".length()));
                if (copyTo(resolver, uri, copy)) photos.add(new String[] { copy.getAbsolutePath(), type });
                else refused.add(name);
            }
        }
        return true;
    }

    private static boolean copyTo(ContentResolver resolver, Uri uri, File copy) {
        try (InputStream in = resolver.openInputStream(uri); OutputStream out = new FileOutputStream(copy)) {
            if (in == null) return false;
            byte[] buffer = new byte[64 * 1024];
            int read;
            while ((read = in.read(buffer)) > 0) out.write(buffer, 0, read);
            return true;
        } catch (IOException | SecurityException failed) {
            Log.w(TAG, "A shared photo could not be read", failed);
            return false;
        }
    }

    private JSObject waiting() {
        JSArray list = new JSArray();
        for (String[] photo : photos) {
            JSObject one = new JSObject();
            one.put("path", photo[0]);
            one.put("type", photo[1]);
            list.put(one);
        }
        JSArray names = new JSArray();
        for (String name : refused) names.put(name);
        JSObject share = new JSObject();
        share.put("photos", list);
        share.put("refused", names);
        share.put("over", over);
        return share;
    }

    /** The list only: the copies stay until the next share, for the web app to read. */
    private void forget() {
        photos.clear();
        refused.clear();
        over = 0;
    }

    @PluginMethod
    public void peek(PluginCall call) {
        call.resolve(waiting());
    }

    @PluginMethod
    public void take(PluginCall call) {
        JSObject share = waiting();
        forget();
        call.resolve(share);
    }

    @PluginMethod
    public void clear(PluginCall call) {
        forget();
        call.resolve();
    }
}
