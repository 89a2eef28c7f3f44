package app.quillbrook.android.speech;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicInteger;
import org.json.JSONObject;

/**
 * The speech-recognition channel. "newController" takes the recogniser's parameter map and
 * answers with the handle that the recording and recognition calls refer to.
 *
 * The vendor's real-time recognition library is linked in the release build; this class keeps
 * the configuration per handle for it.
 */
@CapacitorPlugin(name = "AsrPlugin")
public class AsrPlugin extends Plugin {

    private static final String[] REQUIRED = { "appID", "secretID", "secretKey", "engine_model_type" };

    private final AtomicInteger nextHandle = new AtomicInteger(1);
    private final Map<Integer, JSONObject> controllers = new ConcurrentHashMap<>();

    @PluginMethod
    public void newController(PluginCall call) {
        JSObject params = call.getObject("params");
        if (params == null) {
            call.reject("the recogniser parameters are missing");
            return;
        }
        for (String key : REQUIRED) {
            if (!params.has(key)) {
                call.reject("the recogniser parameter " + key + " is missing");
                return;
            }
        }
        int handle = nextHandle.getAndIncrement();
        controllers.put(handle, params);
        JSObject result = new JSObject();
        result.put("handle", handle);
        call.resolve(result);
    }

    /** The parameters a recogniser was made with, for the recognition library. */
    JSONObject parametersOf(int handle) {
        return controllers.get(handle);
    }

    @Override
    protected void handleOnDestroy() {
        controllers.clear();
    }
}
