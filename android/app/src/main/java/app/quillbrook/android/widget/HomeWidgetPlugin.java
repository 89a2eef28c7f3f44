package app.quillbrook.android.widget;

import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProviderInfo;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;
import org.json.JSONObject;

/**
 * The store the home-screen widget draws from, and the way its taps reach the app.
 *
 * Values live in their own shared preferences so the widget's provider can read them without
 * the web view. A tap is a broadcast to {@link WidgetActionReceiver}; while the app runs it is
 * passed on as "widgetInteraction" with the control's address ("quillbrook://action?action=...").
 */
@CapacitorPlugin(name = "HomeWidget")
public class HomeWidgetPlugin extends Plugin {

    public static final String PREFERENCES = "HomeWidgetPreferences";
    private static final String PENDING_ADDRESS = "__pendingInteraction";

    private static HomeWidgetPlugin instance;

    @Override
    public void load() {
        instance = this;
        // A tap that came while no web view was running is delivered once the app listens.
        String pending = preferences(getContext()).getString(PENDING_ADDRESS, null);
        if (pending != null) {
            preferences(getContext()).edit().remove(PENDING_ADDRESS).apply();
            deliver(pending);
        }
    }

    @Override
    protected void handleOnDestroy() {
        if (instance == this) instance = null;
    }

    static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    @PluginMethod
    public void saveWidgetData(PluginCall call) {
        String id = call.getString("id");
        if (id == null || id.isEmpty()) {
            call.reject("a widget key is required");
            return;
        }
        Object data = call.getData().opt("data");
        SharedPreferences.Editor editor = preferences(getContext()).edit();
        if (data == null || data == JSONObject.NULL) {
            editor.remove(id);
        } else if (data instanceof Boolean) {
            editor.putBoolean(id, (Boolean) data);
        } else if (data instanceof Integer) {
            editor.putInt(id, (Integer) data);
        } else if (data instanceof Long) {
            editor.putLong(id, (Long) data);
        } else if (data instanceof Number) {
            editor.putFloat(id, ((Number) data).floatValue());
        } else if (data instanceof String) {
            editor.putString(id, (String) data);
        } else {
            call.reject("a widget value must be a text, a number or a flag");
            return;
        }
        editor.apply();
        redrawWidgets(getContext());
        call.resolve();
    }

    @PluginMethod
    public void getWidgetData(PluginCall call) {
        String id = call.getString("id");
        JSObject result = new JSObject();
        Object value = id == null ? null : preferences(getContext()).getAll().get(id);
        result.put("data", value == null ? call.getData().opt("defaultValue") : value);
        call.resolve(result);
    }

    /** Widgets redraw from the store; asking every provider of this app covers any layout added later. */
    static void redrawWidgets(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        AppWidgetManager manager = AppWidgetManager.getInstance(context);
        List<AppWidgetProviderInfo> providers = manager.getInstalledProvidersForPackage(context.getPackageName(), null);
        for (AppWidgetProviderInfo info : providers) {
            ComponentName provider = info.provider;
            int[] ids = manager.getAppWidgetIds(provider);
            if (ids.length == 0) continue;
            Intent update = new Intent(AppWidgetManager.ACTION_APPWIDGET_UPDATE);
            update.setComponent(provider);
            update.putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, ids);
            context.sendBroadcast(update);
        }
    }

    /** Called by the receiver of a tap; keeps the address when the app is not running. */
    static void onInteraction(Context context, Uri address) {
        if (address == null) return;
        HomeWidgetPlugin plugin = instance;
        if (plugin != null) {
            plugin.deliver(address.toString());
        } else {
            preferences(context).edit().putString(PENDING_ADDRESS, address.toString()).apply();
        }
    }

    private void deliver(String address) {
        JSObject event = new JSObject();
        event.put("address", address);
        notifyListeners("widgetInteraction", event, true);
    }
}
