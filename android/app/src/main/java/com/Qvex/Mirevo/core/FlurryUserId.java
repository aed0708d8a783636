package com.Qvex.Mirevo.core;

/**
 * The decisions of the Flurry plugin. With an API key the SDK is started once and each user id is
 * handed to it; without a key, or without the SDK in the build, the id is only kept. Nothing here
 * fails the call once its options are valid: an SDK failure is logged, and the web side (which
 * reports every rejected call as a crash) never hears of it.
 */
public final class FlurryUserId {
    /** Where warnings go (the Android log). */
    public interface Log {
        void warn(String message);
    }

    private final String apiKey;
    private final FlurrySdk sdk;
    private final Log log;
    private boolean started;
    private String userId;

    /** {@code apiKey} null or blank means no key. */
    public FlurryUserId(String apiKey, FlurrySdk sdk, Log log) {
        this.apiKey = apiKey == null ? "" : apiKey.trim();
        this.sdk = sdk;
        this.log = log;
    }

    public boolean hasKey() {
        return !apiKey.isEmpty();
    }

    /** Starts the SDK when there is a key; called once, when the plugin loads. */
    public synchronized void start(Object context) {
        if (!hasKey() || started) return;
        if (!sdk.isAvailable()) {
            log.warn("A Flurry API key is set but the Flurry SDK is not in this build; user ids are kept only");
            return;
        }
        try {
            sdk.start(context, apiKey);
            started = true;
        } catch (Exception e) {
            log.warn("Flurry did not start: " + e);
        }
    }

    /** The "userId" call: keeps the id and, when the SDK runs, hands it over. */
    public synchronized void userId(Options options) throws CallRejected {
        String id = Options.requireString(options, "userId");
        userId = id;
        if (!started) return;
        try {
            sdk.setUserId(id);
        } catch (Exception e) {
            log.warn("Flurry did not take the user id: " + e);
        }
    }

    public synchronized boolean isStarted() {
        return started;
    }

    /** The last user id received, or null. */
    public synchronized String userId() {
        return userId;
    }
}
