package app.quillbrook.android;

import android.os.Bundle;
import app.quillbrook.android.audio.PcmRecorderPlugin;
import app.quillbrook.android.background.BackgroundTasksPlugin;
import app.quillbrook.android.clipboard.ClipboardListenerPlugin;
import app.quillbrook.android.share.SharedTextPlugin;
import app.quillbrook.android.shortcuts.AppShortcutsPlugin;
import app.quillbrook.android.speech.AsrPlugin;
import app.quillbrook.android.update.PackageInstallerPlugin;
import app.quillbrook.android.widget.HomeWidgetPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; they must be registered before the bridge starts.
        registerPlugin(HomeWidgetPlugin.class);
        registerPlugin(BackgroundTasksPlugin.class);
        registerPlugin(PackageInstallerPlugin.class);
        registerPlugin(AsrPlugin.class);
        registerPlugin(PcmRecorderPlugin.class);
        registerPlugin(SharedTextPlugin.class);
        registerPlugin(AppShortcutsPlugin.class);
        registerPlugin(ClipboardListenerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
