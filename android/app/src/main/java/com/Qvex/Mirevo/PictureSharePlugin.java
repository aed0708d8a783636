package com.Qvex.Mirevo;

import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.util.Log;
import androidx.appcompat.app.AppCompatActivity;
import androidx.core.content.FileProvider;
import com.Qvex.Mirevo.core.CallRejected;
import com.Qvex.Mirevo.core.ShareFiles;
import com.Qvex.Mirevo.core.ShareRequest;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileNotFoundException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Shares one packaged picture through the system share sheet. shareFile({title, text?, subject?,
 * fileName, mimeType, source}) copies the asset at {@code source} ("downloaded_assets/...", checked
 * as the wallpaper's path is) into the emptied cache folder "shared" under the file name, then
 * starts a chooser titled {@code title} for ACTION_SEND of that file's FileProvider URI with
 * exactly {@code mimeType}; resolves as soon as the chooser has been started. Every failure, running
 * out of memory included, rejects the call.
 */
@CapacitorPlugin(name = "PictureShare")
public class PictureSharePlugin extends Plugin {
    private static final String TAG = "MirevoShare";

    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void shareFile(PluginCall call) {
        CallOptions options = new CallOptions(call);
        Context context = getContext();
        worker.execute(() -> {
            try {
                ShareRequest request = ShareRequest.parse(options);
                File file = ShareFiles.prepare(request, context.getCacheDir(), path -> {
                    try {
                        return context.getAssets().open(path);
                    } catch (FileNotFoundException e) {
                        throw new FileNotFoundException("no packaged file at " + path);
                    }
                });
                Intent chooser = chooserFor(context, request, file);
                AppCompatActivity activity = getActivity();
                activity.runOnUiThread(() -> {
                    try {
                        activity.startActivity(chooser);
                        call.resolve();
                    } catch (ActivityNotFoundException e) {
                        reject(call, "No share sheet on this device", e);
                    } catch (Throwable e) {
                        reject(call, "The share sheet did not start: " + e, e);
                    }
                });
            } catch (CallRejected e) {
                reject(call, e.getMessage(), e);
            } catch (Throwable e) {
                reject(call, "Could not share the file: " + e, e);
            }
        });
    }

    /** Rejects; a failure to deliver it (the page is gone) is logged, never thrown at the thread. */
    private static void reject(PluginCall call, String message, Throwable cause) {
        try {
            call.reject(message, cause instanceof Exception ? (Exception) cause : null);
        } catch (Throwable e) {
            Log.w(TAG, "A share's failure was not delivered: " + message, e);
        }
    }

    private static Intent chooserFor(Context context, ShareRequest request, File file) {
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        Intent send = new Intent(Intent.ACTION_SEND);
        send.setType(request.mimeType);
        send.putExtra(Intent.EXTRA_STREAM, uri);
        if (request.subject != null) send.putExtra(Intent.EXTRA_SUBJECT, request.subject);
        if (request.text != null) send.putExtra(Intent.EXTRA_TEXT, request.text);
        // The clip carries the read grant to the chooser (for its preview) and on to the chosen app.
        send.setClipData(ClipData.newRawUri(request.fileName, uri));
        send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        return Intent.createChooser(send, request.title);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
