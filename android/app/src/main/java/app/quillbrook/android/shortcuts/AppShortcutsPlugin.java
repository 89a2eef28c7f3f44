package app.quillbrook.android.shortcuts;

import android.content.Context;
import android.content.Intent;
import android.content.res.Resources;
import androidx.core.content.pm.ShortcutInfoCompat;
import androidx.core.content.pm.ShortcutManagerCompat;
import androidx.core.graphics.drawable.IconCompat;
import app.quillbrook.android.LaunchIntents;
import app.quillbrook.android.MainActivity;
import app.quillbrook.android.R;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONObject;

/**
 * The quick actions of the app icon's menu. "setShortcuts" replaces the dynamic shortcuts with
 * the given items ({type, title, icon}, in order); choosing one opens the app with the item's
 * type, reported as "shortcutChosen" {type}. The action that started the app is held until the
 * app listens, so it is not lost while the web view is still loading.
 */
@CapacitorPlugin(name = "AppShortcuts")
public class AppShortcutsPlugin extends Plugin {

    static final String ACTION_SHORTCUT = "app.quillbrook.android.action.SHORTCUT";
    static final String EXTRA_TYPE = "app.quillbrook.android.extra.SHORTCUT_TYPE";
    private static final String EVENT = "shortcutChosen";

    @PluginMethod
    public void setShortcuts(PluginCall call) {
        JSArray items = call.getArray("items");
        if (items == null) {
            call.reject("the quick actions must be a list");
            return;
        }
        Context context = getContext();
        List<ShortcutInfoCompat> shortcuts = new ArrayList<>();
        for (int i = 0; i < items.length(); i++) {
            JSONObject item = items.optJSONObject(i);
            String type = item == null ? null : textOf(item, "type");
            String title = item == null ? null : textOf(item, "title");
            if (type == null || title == null) {
                call.reject("quick action " + (i + 1) + " needs a type and a title");
                return;
            }
            Intent launch = new Intent(context, MainActivity.class)
                .setAction(ACTION_SHORTCUT)
                .putExtra(EXTRA_TYPE, type);
            shortcuts.add(
                new ShortcutInfoCompat.Builder(context, type)
                    .setShortLabel(title)
                    .setLongLabel(title)
                    .setIcon(IconCompat.createWithResource(context, iconOf(context, textOf(item, "icon"))))
                    .setIntent(launch)
                    .setRank(i)
                    .build()
            );
        }
        try {
            // Below Android 7.1 there are no dynamic shortcuts; the compat layer then keeps none.
            if (!ShortcutManagerCompat.setDynamicShortcuts(context, shortcuts)) {
                call.reject("the system is not taking new quick actions right now; too many changes in a short time");
                return;
            }
        } catch (RuntimeException e) {
            // More items than the launcher allows, or a locked user profile.
            call.reject("the quick actions could not be set: " + e.getMessage(), e);
            return;
        }
        call.resolve();
    }

    // The bridge also passes the launch intent through here, right after the plugins load.
    @Override
    protected void handleOnNewIntent(Intent intent) {
        if (intent == null || !ACTION_SHORTCUT.equals(intent.getAction())) return;
        String type;
        try {
            if (!LaunchIntents.take(intent)) return;
            type = intent.getStringExtra(EXTRA_TYPE);
        } catch (RuntimeException e) {
            Logger.error(getLogTag(), "the quick action could not be read", e);
            return;
        }
        if (type == null || type.isEmpty()) return;
        ShortcutManagerCompat.reportShortcutUsed(getContext(), type);
        JSObject event = new JSObject();
        event.put("type", type);
        notifyListeners(EVENT, event, true);
    }

    /** A non-empty text field of the item, or null. */
    private static String textOf(JSONObject item, String key) {
        Object value = item.opt(key);
        return value instanceof String && !((String) value).isEmpty() ? (String) value : null;
    }

    /** The app's drawable (or mipmap) of that name; the app icon when there is none. */
    private static int iconOf(Context context, String name) {
        if (name != null) {
            Resources resources = context.getResources();
            String packageName = context.getPackageName();
            int id = resources.getIdentifier(name, "drawable", packageName);
            if (id == 0) id = resources.getIdentifier(name, "mipmap", packageName);
            if (id != 0) return id;
        }
        return R.mipmap.ic_launcher;
    }
}
