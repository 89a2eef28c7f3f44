package app.quillbrook.android.background;

import androidx.work.Constraints;
import androidx.work.ExistingPeriodicWorkPolicy;
import androidx.work.NetworkType;
import androidx.work.PeriodicWorkRequest;
import androidx.work.WorkManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.TimeUnit;

/**
 * Schedules the widget's refresh tasks and hands each run to the app's task handler
 * ("taskRequested"), which answers with {@code finishTask}.
 */
@CapacitorPlugin(name = "BackgroundTasks")
public class BackgroundTasksPlugin extends Plugin {

    static final String TASK_NAME = "taskName";

    /** How often each task runs: a new writing pick a few times a day, a new topic once a day. */
    private static final Object[][] SCHEDULE = {
        { "writingPickTask", 6L },
        { "promptTask", 24L },
    };

    private static volatile BackgroundTasksPlugin instance;
    private final Map<String, BackgroundTaskWorker.Outcome> running = new ConcurrentHashMap<>();

    @Override
    public void load() {
        instance = this;
        Constraints online = new Constraints.Builder().setRequiredNetworkType(NetworkType.CONNECTED).build();
        WorkManager workManager = WorkManager.getInstance(getContext());
        for (Object[] task : SCHEDULE) {
            String name = (String) task[0];
            PeriodicWorkRequest request = new PeriodicWorkRequest.Builder(BackgroundTaskWorker.class, (Long) task[1], TimeUnit.HOURS)
                .setConstraints(online)
                .setInputData(new androidx.work.Data.Builder().putString(TASK_NAME, name).build())
                .build();
            workManager.enqueueUniquePeriodicWork(name, ExistingPeriodicWorkPolicy.KEEP, request);
        }
    }

    @Override
    protected void handleOnDestroy() {
        if (instance == this) instance = null;
        for (BackgroundTaskWorker.Outcome outcome : running.values()) outcome.finish(false);
        running.clear();
    }

    /** The running plugin, or null when no web view is there to run the task. */
    static BackgroundTasksPlugin current() {
        return instance;
    }

    /** Asks the app to run a task; the outcome is completed by {@link #finishTask}. */
    boolean request(String taskName, BackgroundTaskWorker.Outcome outcome) {
        if (!hasListeners("taskRequested")) return false;
        String taskId = UUID.randomUUID().toString();
        running.put(taskId, outcome);
        JSObject event = new JSObject();
        event.put("taskId", taskId);
        event.put("taskName", taskName);
        event.put("inputData", new JSObject());
        notifyListeners("taskRequested", event);
        return true;
    }

    void forget(BackgroundTaskWorker.Outcome outcome) {
        running.values().remove(outcome);
    }

    @PluginMethod
    public void finishTask(PluginCall call) {
        String taskId = call.getString("taskId");
        BackgroundTaskWorker.Outcome outcome = taskId == null ? null : running.remove(taskId);
        if (outcome != null) outcome.finish(Boolean.TRUE.equals(call.getBoolean("success", false)));
        call.resolve();
    }
}
