package app.quillbrook.android.widget;

import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.view.View;
import android.widget.RemoteViews;
import app.quillbrook.android.MainActivity;
import app.quillbrook.android.R;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Draws the home-screen widget from the values the app keeps in {@link HomeWidgetPlugin}'s store:
 * the card on show of the writing pick, its position in the pick and the topic of the day. The
 * arrows and refresh controls are broadcasts to {@link WidgetActionReceiver}; the card opens the app.
 */
public class WritingPickWidgetProvider extends AppWidgetProvider {

    /** Each control and the widget action it names. */
    private static final Object[][] CONTROLS = {
        { R.id.widget_prev, "prevWritingPick" },
        { R.id.widget_next, "nextWritingPick" },
        { R.id.widget_refresh, "refreshWritingPick" },
        { R.id.widget_refresh_topic, "refreshPrompt" },
    };

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] appWidgetIds) {
        manager.updateAppWidget(appWidgetIds, render(context));
    }

    static RemoteViews render(Context context) {
        Map<String, ?> store = HomeWidgetPlugin.preferences(context).getAll();
        JSONObject card = cardOf(store.get("writingPickCard"));
        String title = textOf(card.opt("title"));
        String content = textOf(card.opt("content"));
        String topic = textOf(store.get("topicDaily"));
        int count = intOf(store.get("writingPickCount"));
        int index = intOf(store.get("writingPickIndex"));

        RemoteViews views = new RemoteViews(context.getPackageName(), R.layout.writing_pick_widget);
        views.setTextViewText(R.id.widget_title, title);
        views.setViewVisibility(R.id.widget_title, title.isEmpty() ? View.GONE : View.VISIBLE);
        views.setTextViewText(R.id.widget_content, content);
        views.setTextViewText(R.id.widget_position, count > 0 && index >= 0 && index < count ? (index + 1) + " / " + count : "");
        views.setTextViewText(R.id.widget_topic, topic);
        views.setViewVisibility(R.id.widget_topic, topic.isEmpty() ? View.GONE : View.VISIBLE);

        Intent open = new Intent(context, MainActivity.class).setAction(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER);
        views.setOnClickPendingIntent(
            R.id.widget_card,
            PendingIntent.getActivity(context, 0, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT)
        );
        for (int i = 0; i < CONTROLS.length; i++) {
            Intent tap = new Intent(context, WidgetActionReceiver.class).setData(
                Uri.parse("quillbrook://action?action=" + CONTROLS[i][1])
            );
            views.setOnClickPendingIntent(
                (Integer) CONTROLS[i][0],
                PendingIntent.getBroadcast(context, i + 1, tap, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT)
            );
        }
        return views;
    }

    /** The stored card; none, a reset ("{}") or an unreadable text all draw as an empty card. */
    private static JSONObject cardOf(Object stored) {
        if (!(stored instanceof String)) return new JSONObject();
        try {
            return new JSONObject((String) stored);
        } catch (JSONException e) {
            return new JSONObject();
        }
    }

    private static String textOf(Object stored) {
        return stored instanceof String ? (String) stored : "";
    }

    /** A number, or its decimal text as the background refresh writes it (its store keeps only texts). */
    private static int intOf(Object stored) {
        if (stored instanceof Number) return ((Number) stored).intValue();
        if (stored instanceof String) {
            try {
                return Integer.parseInt((String) stored);
            } catch (NumberFormatException ignored) {
                return 0;
            }
        }
        return 0;
    }
}
