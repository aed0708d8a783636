package com.Qvex.Mirevo;

import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import android.util.Base64;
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
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Shares one file through the system share sheet. shareFile({title, text?, subject?, fileName,
 * mimeType, data}) writes the base64 data to the cache folder "shared" under the file name, then
 * starts a chooser titled {@code title} for ACTION_SEND of that file's FileProvider URI with
 * exactly {@code mimeType}; resolves as soon as the chooser has been started.
 */
@CapacitorPlugin(name = "PictureShare")
public class PictureSharePlugin extends Plugin {
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void shareFile(PluginCall call) {
        CallOptions options = new CallOptions(call);
        worker.execute(() -> {
            try {
                ShareRequest request = ShareRequest.parse(options);
                File file = ShareFiles.write(request, getContext().getCacheDir(), text -> Base64.decode(text, Base64.DEFAULT));
                Intent chooser = chooserFor(request, file);
                AppCompatActivity activity = getActivity();
                activity.runOnUiThread(() -> {
                    try {
                        activity.startActivity(chooser);
                        call.resolve();
                    } catch (ActivityNotFoundException e) {
                        call.reject("No share sheet on this device", e);
                    } catch (RuntimeException e) {
                        call.reject("The share sheet did not start: " + e, e);
                    }
                });
            } catch (CallRejected e) {
                call.reject(e.getMessage(), e);
            } catch (RuntimeException e) {
                call.reject("Could not share the file: " + e, e);
            }
        });
    }

    private Intent chooserFor(ShareRequest request, File file) {
        Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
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
