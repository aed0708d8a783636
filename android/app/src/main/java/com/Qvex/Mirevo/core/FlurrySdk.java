package com.Qvex.Mirevo.core;

/** The part of the Flurry Analytics SDK that the Flurry plugin uses. */
public interface FlurrySdk {
    /** Whether the SDK is packaged in this build. */
    boolean isAvailable();

    /** Starts the SDK with the app's API key; {@code context} is the Android application context. */
    void start(Object context, String apiKey) throws Exception;

    void setUserId(String userId) throws Exception;
}
