package app.quillbrook.android.widget;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/**
 * Receives the widget's control taps. A widget layout sends
 * {@code new Intent(context, WidgetActionReceiver.class).setData(Uri.parse("quillbrook://action?action=nextWritingPick"))}
 * through a broadcast pending intent.
 */
public class WidgetActionReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        HomeWidgetPlugin.onInteraction(context, intent.getData());
    }
}
