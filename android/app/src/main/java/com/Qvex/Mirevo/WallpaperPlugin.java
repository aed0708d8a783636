package com.Qvex.Mirevo;

import android.os.Build;
import com.Qvex.Mirevo.core.CallRejected;
import com.Qvex.Mirevo.core.WallpaperJob;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets a packaged picture as the home-screen or lock-screen wallpaper. Options: source (the asset
 * path, "downloaded_assets/..."), location (1 home screen, 2 lock screen) and the crop edges left,
 * top, right, bottom in pixels of the decoded picture. Resolves with {result}, the platform's number.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {
    /** One picture at a time, off the UI thread and off the bridge's thread. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setFromAsset(PluginCall call) {
        CallOptions options = new CallOptions(call);
        WallpaperJob job = new WallpaperJob(Build.VERSION.SDK_INT, new AndroidWallpaperDevice(getContext()));
        worker.execute(() -> {
            try {
                call.resolve(new JSObject().put("result", job.run(options)));
            } catch (CallRejected e) {
                call.reject(e.getMessage(), e);
            } catch (Throwable e) {
                // Whatever else goes wrong ends this call, never the app.
                call.reject("Could not set the wallpaper: " + e, e instanceof Exception ? (Exception) e : null);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
