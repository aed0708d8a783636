package com.Qvex.Mirevo;

import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import android.util.Log;
import com.Qvex.Mirevo.core.CallRejected;
import com.Qvex.Mirevo.core.Options;
import com.Qvex.Mirevo.core.WallpaperJob;
import com.Qvex.Mirevo.core.WallpaperRequest;
import com.Qvex.Mirevo.core.WallpaperRuns;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets a packaged picture as the wallpaper of the home screen, the lock screen or both.
 *
 * setFromAsset options: source (the asset path, "downloaded_assets/..."), location (1 home screen,
 * 2 lock screen, 3 both), the crop edges left, top, right, bottom in pixels of the upright picture,
 * and runId (optional). Resolves with {result}, the platform's number.
 *
 * takeRunOutcome({runId}): how the run of that id ended, for the page of a recreated activity:
 * {outcome: "result", result}, {outcome: "rejected", message} or {outcome: "none"}; waits for a run
 * still under way.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {
    /**
     * One picture at a time, off the UI thread and off the bridge's thread. Process-wide, with the
     * run records: a run outlives the activity (and this plugin instance) that started it.
     */
    private static final ExecutorService WORKER = Executors.newSingleThreadExecutor();

    private static WallpaperRuns runs;

    private static synchronized WallpaperRuns runs(Context context) {
        if (runs == null) {
            SharedPreferences preferences = context.getApplicationContext().getSharedPreferences("mirevo.wallpaperRuns", Context.MODE_PRIVATE);
            runs = new WallpaperRuns(new PreferenceStore(preferences), System::currentTimeMillis, BuildConfig.VERSION_CODE);
        }
        return runs;
    }

    /** The run records in SharedPreferences, written at once (the process may end right after). */
    private static final class PreferenceStore implements WallpaperRuns.Store {
        private final SharedPreferences preferences;

        PreferenceStore(SharedPreferences preferences) {
            this.preferences = preferences;
        }

        @Override
        public String get(String key) {
            return preferences.getString(key, null);
        }

        @Override
        public void put(String key, String value) {
            preferences.edit().putString(key, value).commit();
        }

        @Override
        public void remove(String key) {
            preferences.edit().remove(key).commit();
        }

        @Override
        public Set<String> keys() {
            return preferences.getAll().keySet();
        }
    }

    @PluginMethod
    public void setFromAsset(PluginCall call) {
        Options options = new CallOptions(call);
        WallpaperRuns runs = runs(getContext());
        WallpaperJob job = new WallpaperJob(Build.VERSION.SDK_INT, new AndroidWallpaperDevice(getContext().getApplicationContext()));
        String runId;
        try {
            runId = WallpaperRequest.parse(options).runId;
        } catch (CallRejected e) {
            call.reject(e.getMessage(), e);
            return;
        }
        if (runId != null) runs.started(runId);
        WORKER.execute(() -> {
            // The job turns every failure into a rejection; the record is written before the page
            // hears of it, as the page may be gone.
            int result = 0;
            CallRejected rejection = null;
            try {
                result = job.run(options);
            } catch (CallRejected e) {
                rejection = e;
            }
            try {
                if (runId != null && rejection == null) runs.resolved(runId, result);
                if (runId != null && rejection != null) runs.rejected(runId, rejection.getMessage());
                if (rejection == null) call.resolve(new JSObject().put("result", result));
                else call.reject(rejection.getMessage(), rejection);
            } catch (Throwable e) {
                // Nothing thrown here may reach the thread's default handler, which ends the app.
                Log.w("MirevoWallpaper", "The outcome of a wallpaper run was not delivered", e);
            }
        });
    }

    @PluginMethod
    public void takeRunOutcome(PluginCall call) {
        String runId;
        try {
            runId = WallpaperRuns.checkRunId(Options.requireString(new CallOptions(call), "runId"));
        } catch (CallRejected e) {
            call.reject(e.getMessage(), e);
            return;
        }
        runs(getContext()).take(runId, outcome -> {
            JSObject answer = new JSObject();
            switch (outcome.kind) {
                case RESULT:
                    answer.put("outcome", "result").put("result", outcome.result);
                    break;
                case REJECTED:
                    answer.put("outcome", "rejected").put("message", outcome.message);
                    break;
                default:
                    answer.put("outcome", "none");
            }
            call.resolve(answer);
        });
    }
}
