package app.quillbrook.android.clipboard;

import android.content.ClipboardManager;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Reports clipboard changes. After "startListening" every change of the primary clip fires
 * "onClipboardChanged" (no data; the app reads the clipboard itself) until the app ends.
 *
 * Since Android 10 the system reports changes only while the app is in the foreground, which is
 * when the app looks at them anyway.
 */
@CapacitorPlugin(name = "ClipboardListener")
public class ClipboardListenerPlugin extends Plugin {

    private final ClipboardManager.OnPrimaryClipChangedListener listener = () ->
        notifyListeners("onClipboardChanged", new JSObject());

    // Touched on the main thread only.
    private ClipboardManager clipboard;

    @PluginMethod
    public void startListening(PluginCall call) {
        // Registering from the main thread keeps the registration free of locks and the service
        // bound to the main looper on every Android version.
        getBridge()
            .executeOnMainThread(() -> {
                if (clipboard == null) {
                    ClipboardManager manager = (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
                    if (manager == null) {
                        call.reject("the clipboard is not available on this device");
                        return;
                    }
                    manager.addPrimaryClipChangedListener(listener);
                    clipboard = manager;
                }
                // A second call keeps the one registration, so each change is reported once.
                call.resolve();
            });
    }

    @Override
    protected void handleOnDestroy() {
        if (clipboard != null) {
            clipboard.removePrimaryClipChangedListener(listener);
            clipboard = null;
        }
    }
}
