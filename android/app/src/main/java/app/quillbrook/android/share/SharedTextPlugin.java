package app.quillbrook.android.share;

import android.content.Intent;
import app.quillbrook.android.LaunchIntents;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * Text that another app shared into this one with the system's share sheet ("text/plain").
 *
 * The activity keeps the text of the last share, from the launch intent as from a share that
 * reaches the running app; "getSharedData" hands it out once as {value} (null when there is
 * none) and "clearSharedData" drops it. A share that arrives between the two is kept.
 */
@CapacitorPlugin(name = "SharedText")
public class SharedTextPlugin extends Plugin {

    private static final String PLAIN_TEXT = "text/plain";

    private String text;
    private boolean handedOut;

    // The bridge also passes the launch intent through here, right after the plugins load.
    @Override
    protected void handleOnNewIntent(Intent intent) {
        if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) return;
        String type = intent.getType();
        if (type == null || !PLAIN_TEXT.equals(Intent.normalizeMimeType(type))) return;
        try {
            if (!LaunchIntents.take(intent)) return;
            CharSequence shared = intent.getCharSequenceExtra(Intent.EXTRA_TEXT);
            if (shared != null && shared.length() > 0) keep(shared.toString());
        } catch (RuntimeException e) {
            // Extras another app packed with classes of its own cannot be read here.
            Logger.error(getLogTag(), "the shared text could not be read", e);
        }
    }

    private synchronized void keep(String shared) {
        text = shared;
        handedOut = false;
    }

    @PluginMethod
    public void getSharedData(PluginCall call) {
        String value;
        synchronized (this) {
            value = handedOut ? null : text;
            if (value != null) handedOut = true;
        }
        JSObject result = new JSObject();
        result.put("value", value == null ? JSONObject.NULL : value);
        call.resolve(result);
    }

    @PluginMethod
    public void clearSharedData(PluginCall call) {
        synchronized (this) {
            // Only what was handed out goes; a newer share waits for the next getSharedData.
            if (handedOut) {
                text = null;
                handedOut = false;
            }
        }
        call.resolve();
    }
}
