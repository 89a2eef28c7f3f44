package app.quillbrook.android.update;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.URL;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Iterator;
import java.util.Locale;
import java.util.concurrent.atomic.AtomicBoolean;
import javax.net.ssl.HttpsURLConnection;
import org.json.JSONObject;

/**
 * Downloads an update package over https into the app's cache, checks its SHA-256 digest and
 * only then hands it to the system's install prompt. Progress and the outcome are reported as
 * "installerEvent" {status, value}.
 *
 * Needs the permission android.permission.REQUEST_INSTALL_PACKAGES in the manifest.
 */
@CapacitorPlugin(name = "PackageInstaller")
public class PackageInstallerPlugin extends Plugin {

    private static final int BUFFER = 64 * 1024;
    private final AtomicBoolean running = new AtomicBoolean(false);

    @PluginMethod
    public void install(PluginCall call) {
        String url = call.getString("url");
        String fileName = call.getString("fileName");
        String sha256 = call.getString("sha256");
        if (url == null || !url.toLowerCase(Locale.ROOT).startsWith("https://")) {
            call.reject("Package URL must use https: " + url);
            return;
        }
        if (fileName != null && (fileName.contains("/") || fileName.contains("\\") || fileName.equals("..") || fileName.isEmpty())) {
            call.reject("Invalid filename " + fileName);
            return;
        }
        if (sha256 == null || !sha256.trim().matches("[0-9a-fA-F]{64}")) {
            call.reject("Package checksum must be a SHA-256 digest");
            return;
        }
        if (!running.compareAndSet(false, true)) {
            emit("ALREADY_RUNNING_ERROR", "an update is already being installed");
            call.resolve();
            return;
        }
        JSONObject headers = call.getObject("headers", new JSObject());
        String name = fileName == null ? "update.apk" : fileName;
        String expected = sha256.trim().toLowerCase(Locale.ROOT);
        call.resolve();
        new Thread(() -> {
            try {
                run(url, headers, name, expected);
            } finally {
                running.set(false);
            }
        }, "package-installer").start();
    }

    private void run(String address, JSONObject headers, String fileName, String expectedDigest) {
        File folder = new File(getContext().getCacheDir(), "updates");
        if (!folder.isDirectory() && !folder.mkdirs()) {
            emit("INTERNAL_ERROR", "cannot make the download folder");
            return;
        }
        File target = new File(folder, fileName);
        String digest;
        try {
            digest = download(address, headers, target);
        } catch (IOException e) {
            target.delete();
            emit("DOWNLOAD_ERROR", e.getMessage());
            return;
        } catch (NoSuchAlgorithmException e) {
            target.delete();
            emit("INTERNAL_ERROR", e.getMessage());
            return;
        }
        if (!digest.equals(expectedDigest)) {
            // A package that is not the one announced is never offered for installation.
            target.delete();
            emit("CHECKSUM_ERROR", "the package does not match its checksum");
            return;
        }
        emit("DOWNLOADING", "100");

        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
            Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
            settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(settings);
            emit("PERMISSION_NOT_GRANTED_ERROR", "installing updates is not allowed for this app");
            return;
        }
        emit("INSTALLING", null);
        try {
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", target);
            Intent prompt = new Intent(Intent.ACTION_VIEW);
            prompt.setDataAndType(uri, "application/vnd.android.package-archive");
            prompt.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(prompt);
            emit("INSTALLATION_DONE", null);
        } catch (RuntimeException e) {
            emit("INSTALLATION_ERROR", e.getMessage());
        }
    }

    /** Downloads to `target` and returns the SHA-256 digest of what was written, in lower-case hexadecimal. */
    private String download(String address, JSONObject headers, File target) throws IOException, NoSuchAlgorithmException {
        HttpsURLConnection connection = (HttpsURLConnection) new URL(address).openConnection();
        connection.setInstanceFollowRedirects(false); // a redirect could leave https
        connection.setConnectTimeout(15_000);
        connection.setReadTimeout(30_000);
        for (Iterator<String> keys = headers.keys(); keys.hasNext(); ) {
            String key = keys.next();
            connection.setRequestProperty(key, headers.optString(key));
        }
        try {
            int status = connection.getResponseCode();
            if (status != HttpsURLConnection.HTTP_OK) throw new IOException("the package server answered " + status);
            long length = contentLength(connection);
            MessageDigest sha256 = MessageDigest.getInstance("SHA-256");
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(target)) {
                byte[] buffer = new byte[BUFFER];
                long received = 0;
                int lastPercent = -1;
                int read;
                while ((read = in.read(buffer)) != -1) {
                    out.write(buffer, 0, read);
                    sha256.update(buffer, 0, read);
                    received += read;
                    if (length > 0) {
                        // 100 is reported only once the digest has been checked.
                        int percent = (int) Math.min(99, received * 100 / length);
                        if (percent != lastPercent) {
                            lastPercent = percent;
                            emit("DOWNLOADING", Integer.toString(percent));
                        }
                    }
                }
            }
            StringBuilder hex = new StringBuilder();
            for (byte b : sha256.digest()) hex.append(String.format(Locale.ROOT, "%02x", b));
            return hex.toString();
        } finally {
            connection.disconnect();
        }
    }

    // getContentLengthLong needs API 24; the app still runs on 23.
    private static long contentLength(HttpsURLConnection connection) {
        try {
            return Long.parseLong(connection.getHeaderField("Content-Length"));
        } catch (NumberFormatException e) {
            return -1;
        }
    }

    private void emit(String status, String value) {
        JSObject event = new JSObject();
        event.put("status", status);
        event.put("value", value == null ? JSONObject.NULL : value);
        notifyListeners("installerEvent", event);
    }
}
