package app.quillbrook.android;

import android.content.Intent;

/**
 * One-time handling of the intents that start or reach the activity.
 *
 * The bridge hands the launch intent to the plugins again whenever the activity is created, and
 * Android hands the original intent back when the app is reopened from the recent-apps list; a
 * share or a quick action taken from such an intent would run a second time.
 */
public final class LaunchIntents {

    private static final String HANDLED = "app.quillbrook.android.intentHandled";

    private LaunchIntents() {}

    /** True once per intent: marks it so a later delivery of the same intent is passed over. */
    public static boolean take(Intent intent) {
        if (intent == null) return false;
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return false;
        if (intent.getBooleanExtra(HANDLED, false)) return false;
        intent.putExtra(HANDLED, true);
        return true;
    }
}
