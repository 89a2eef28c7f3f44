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
 * answers with the handle that the recording and recognition calls refer to; "invoke" carries
 * the other recogniser calls (setObserver, setDataSource, start, stop, release). The library's
 * calls to the app (results, failures, "read" for audio) go out as "call" events, and the app's
 * answer to one comes back through "answer" with the same call id.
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

    private final AtomicInteger nextCall = new AtomicInteger(1);
    private final Map<Integer, java.util.function.Consumer<byte[]>> pendingCalls = new ConcurrentHashMap<>();
    private final Map<Integer, RecogniserCalls> recognisers = new ConcurrentHashMap<>();

    /** What the recognition library does with the app's calls for one recogniser. */
    public interface RecogniserCalls {
        void call(String method, JSObject args);
    }

    /** The recognition library attaches itself to a recogniser here. */
    public void attach(int handle, RecogniserCalls calls) {
        recognisers.put(handle, calls);
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        String method = call.getString("method", "");
        JSObject args = call.getObject("args", new JSObject());
        int id = args.getInteger("id", 0);
        if (!controllers.containsKey(id)) {
            call.reject("no recogniser " + id);
            return;
        }
        RecogniserCalls calls = recognisers.get(id);
        if (calls != null) calls.call(method, args);
        if ("ASRController.release".equals(method)) {
            controllers.remove(id);
            recognisers.remove(id);
        }
        call.resolve();
    }

    /** Sends one of the library's calls to the app; `onAnswer` gets the bytes it answers ("read"), or none. */
    public void callApp(String method, JSObject args, java.util.function.Consumer<byte[]> onAnswer) {
        int callId = nextCall.getAndIncrement();
        if (onAnswer != null) pendingCalls.put(callId, onAnswer);
        JSObject event = new JSObject();
        event.put("callId", callId);
        event.put("method", method);
        event.put("args", args);
        notifyListeners("call", event);
    }

    @PluginMethod
    public void answer(PluginCall call) {
        java.util.function.Consumer<byte[]> onAnswer = pendingCalls.remove(call.getInt("callId", 0));
        String bytes = call.getString("bytes");
        if (onAnswer != null) onAnswer.accept(bytes == null ? new byte[0] : android.util.Base64.decode(bytes, android.util.Base64.NO_WRAP));
        call.resolve();
    }

    /** The parameters a recogniser was made with, for the recognition library. */
    JSONObject parametersOf(int handle) {
        return controllers.get(handle);
    }

    @Override
    protected void handleOnDestroy() {
        controllers.clear();
        recognisers.clear();
        pendingCalls.clear();
    }
}
