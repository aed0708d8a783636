package com.Qvex.Mirevo;

import android.util.Log;
import com.Qvex.Mirevo.core.CallRejected;
import com.Qvex.Mirevo.core.FlurryUserId;
import com.Qvex.Mirevo.core.ReflectiveFlurrySdk;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "flurry" channel: userId({userId}) hands the analytics user id to the Flurry Analytics SDK
 * when the build has a Flurry API key (Gradle property mirevo.flurryApiKey), and otherwise keeps
 * it. Resolves either way.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {
    private static final String TAG = "MirevoFlurry";

    private final FlurryUserId flurry =
        new FlurryUserId(BuildConfig.FLURRY_API_KEY, new ReflectiveFlurrySdk(), message -> Log.w(TAG, message));

    @Override
    public void load() {
        flurry.start(getContext().getApplicationContext());
    }

    @PluginMethod
    public void userId(PluginCall call) {
        try {
            flurry.userId(new CallOptions(call));
            call.resolve();
        } catch (CallRejected e) {
            call.reject(e.getMessage(), e);
        }
    }
}
