package com.Qvex.Mirevo.core;

import java.util.ArrayList;
import java.util.List;

/** A class of the shape of com.flurry.android.FlurryAgent, for the reflective calls. */
public final class FakeFlurryAgent {
    static final List<String> calls = new ArrayList<>();

    private FakeFlurryAgent() {}

    public static void setUserId(String userId) {
        if (userId.equals("refused")) throw new IllegalStateException("not started");
        calls.add("setUserId " + userId);
    }

    /** Stands in for android.content.Context. */
    public static final class FakeContext {
        final String name;

        public FakeContext(String name) {
            this.name = name;
        }
    }

    public static final class Builder {
        public Builder withLogEnabled(boolean enabled) {
            return this;
        }

        public void build(FakeContext context, String apiKey) {
            calls.add("build " + context.name + " " + apiKey);
        }
    }
}
