package app.quillbrook.android.background;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.work.Worker;
import androidx.work.WorkerParameters;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** One scheduled run of a widget task: the app's handler does the work and reports back. */
public class BackgroundTaskWorker extends Worker {

    /** Long enough for two requests on a slow network; the scheduler runs the task again later. */
    private static final long TIMEOUT_SECONDS = 120;

    static final class Outcome {
        private final CountDownLatch done = new CountDownLatch(1);
        private volatile boolean success;

        void finish(boolean success) {
            this.success = success;
            done.countDown();
        }
    }

    public BackgroundTaskWorker(@NonNull Context context, @NonNull WorkerParameters params) {
        super(context, params);
    }

    @NonNull
    @Override
    public Result doWork() {
        String taskName = getInputData().getString(BackgroundTasksPlugin.TASK_NAME);
        BackgroundTasksPlugin plugin = BackgroundTasksPlugin.current();
        Outcome outcome = new Outcome();
        // Without a running web view there is no handler; the next period tries again.
        if (taskName == null || plugin == null || !plugin.request(taskName, outcome)) return Result.success();
        try {
            if (!outcome.done.await(TIMEOUT_SECONDS, TimeUnit.SECONDS)) {
                plugin.forget(outcome);
                return Result.failure();
            }
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
            plugin.forget(outcome);
            return Result.failure();
        }
        return outcome.success ? Result.success() : Result.failure();
    }
}
