package app.quillbrook.android.background;

import androidx.work.WorkManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The widget's refresh tasks now run in the background runner (capacitor.config.ts,
 * src/app/widget/background-runner.ts), which needs no web view. The periodic work this plugin
 * used to schedule could only hand a task to a running web view and did nothing otherwise; an
 * install that scheduled it before has it cancelled here, so the two never run side by side.
 */
@CapacitorPlugin(name = "BackgroundTasks")
public class BackgroundTasksPlugin extends Plugin {

    private static final String[] RETIRED_WORK = { "writingPickTask", "promptTask" };

    @Override
    public void load() {
        WorkManager workManager = WorkManager.getInstance(getContext());
        for (String name : RETIRED_WORK) workManager.cancelUniqueWork(name);
    }

    /** No task is handed to the web view any more; an answer to one is taken and dropped. */
    @PluginMethod
    public void finishTask(PluginCall call) {
        call.resolve();
    }
}
