package app.quillbrook.android.audio;

import android.Manifest;
import android.content.Intent;
import android.media.AudioFormat;
import android.media.AudioRecord;
import android.media.MediaRecorder;
import android.media.audiofx.AcousticEchoCanceler;
import android.media.audiofx.AutomaticGainControl;
import android.media.audiofx.NoiseSuppressor;
import android.net.Uri;
import android.provider.Settings;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The microphone as 16-bit PCM: one chunk event per 100 ms of audio (Base64), its level as
 * 20·log10 of the RMS on the −1…1 scale, and the recorder's state. Pausing stops handing
 * chunks over without closing the microphone.
 */
@CapacitorPlugin(name = "PcmRecorder", permissions = { @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO }) })
public class PcmRecorderPlugin extends Plugin {

    private AudioRecord record;
    private Thread reader;
    private static final long READER_JOIN_MS = 2000;
    private volatile boolean paused = false;
    private volatile boolean running = false;

    @PluginMethod
    public void requestPermission(PluginCall call) {
        if (getPermissionState("microphone") == PermissionState.GRANTED) {
            answerPermission(call);
            return;
        }
        requestPermissionForAlias("microphone", call, "permissionAnswered");
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        answerPermission(call);
    }

    private void answerPermission(PluginCall call) {
        PermissionState state = getPermissionState("microphone");
        JSObject result = new JSObject();
        result.put("microphone", state.toString());
        // Refused and no longer asked: only the system settings can grant it now.
        boolean askAgain = getActivity().shouldShowRequestPermissionRationale(Manifest.permission.RECORD_AUDIO);
        result.put("permanentlyDenied", state == PermissionState.DENIED && !askAgain);
        call.resolve(result);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }

    @PluginMethod
    public void start(PluginCall call) {
        if (getPermissionState("microphone") != PermissionState.GRANTED) {
            call.reject("the microphone permission is not granted");
            return;
        }
        int rate = call.getInt("sampleRate", 16000);
        int chunkBytes = rate / 10 * 2;
        int minimum = AudioRecord.getMinBufferSize(rate, AudioFormat.CHANNEL_IN_MONO, AudioFormat.ENCODING_PCM_16BIT);
        try {
            record = new AudioRecord(MediaRecorder.AudioSource.DEFAULT, rate, AudioFormat.CHANNEL_IN_MONO, AudioFormat.ENCODING_PCM_16BIT, Math.max(minimum, chunkBytes * 4));
        } catch (SecurityException error) {
            call.reject("the microphone permission is not granted");
            return;
        }
        int session = record.getAudioSessionId();
        if (call.getBoolean("echoCancel", true) && AcousticEchoCanceler.isAvailable()) AcousticEchoCanceler.create(session).setEnabled(true);
        if (call.getBoolean("noiseSuppress", true) && NoiseSuppressor.isAvailable()) NoiseSuppressor.create(session).setEnabled(true);
        if (!call.getBoolean("autoGain", false) && AutomaticGainControl.isAvailable()) AutomaticGainControl.create(session).setEnabled(false);
        record.startRecording();
        running = true;
        paused = false;
        AudioRecord source = record;
        reader = new Thread(() -> readLoop(source, chunkBytes), "pcm-recorder");
        reader.start();
        emitState("recording");
        call.resolve();
    }

    /** Reads from its own reference: the field is cleared by {@link #release} once this loop has ended. */
    private void readLoop(AudioRecord source, int chunkBytes) {
        byte[] chunk = new byte[chunkBytes];
        while (running) {
            int filled = 0;
            while (running && filled < chunkBytes) {
                int read = source.read(chunk, filled, chunkBytes - filled);
                if (read <= 0) break;
                filled += read;
            }
            if (!running || filled == 0 || paused) continue;
            JSObject data = new JSObject();
            data.put("data", Base64.encodeToString(chunk, 0, filled, Base64.NO_WRAP));
            notifyListeners("chunk", data);
            JSObject level = new JSObject();
            level.put("decibels", levelOf(chunk, filled));
            notifyListeners("level", level);
        }
    }

    private static double levelOf(byte[] pcm, int length) {
        double sum = 0;
        int samples = length / 2;
        for (int i = 0; i < samples; i++) {
            short s = (short) ((pcm[2 * i] & 0xff) | (pcm[2 * i + 1] << 8));
            double v = s / 32768.0;
            sum += v * v;
        }
        double rms = samples == 0 ? 0 : Math.sqrt(sum / samples);
        return rms == 0 ? -160 : Math.max(-160, 20 * Math.log10(rms));
    }

    @PluginMethod
    public void pause(PluginCall call) {
        paused = true;
        emitState("paused");
        call.resolve();
    }

    @PluginMethod
    public void resume(PluginCall call) {
        paused = false;
        emitState("recording");
        call.resolve();
    }

    @PluginMethod
    public void stop(PluginCall call) {
        release();
        emitState("stopped");
        call.resolve();
    }

    private void emitState(String state) {
        JSObject data = new JSObject();
        data.put("state", state);
        notifyListeners("state", data);
    }

    /**
     * Stops the recorder, waits for the reader thread to leave its loop, and only then frees the
     * recorder: a read on a released recorder crashes on that thread. Stopping makes a blocked
     * read return, so the wait is short.
     */
    private void release() {
        running = false;
        if (record != null) {
            try {
                record.stop();
            } catch (IllegalStateException ignored) {
                // It never started.
            }
        }
        if (reader != null) {
            try {
                reader.join(READER_JOIN_MS);
            } catch (InterruptedException ignored) {
                Thread.currentThread().interrupt();
            }
            // Still reading (a read that did not return): leave the recorder to it rather than free it under the read.
            if (reader.isAlive()) {
                reader = null;
                record = null;
                return;
            }
            reader = null;
        }
        if (record != null) {
            record.release();
            record = null;
        }
    }

    @Override
    protected void handleOnDestroy() {
        release();
    }
}
