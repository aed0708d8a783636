package com.Qvex.Mirevo.core;

import static com.Qvex.Mirevo.core.Rejections.messageOf;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.Before;
import org.junit.Test;

public class FlurryTest {
    /** Records the SDK calls; can be absent or fail. */
    static final class FakeSdk implements FlurrySdk {
        final List<String> calls = new ArrayList<>();
        boolean available = true;
        Exception startFailure;
        Exception userIdFailure;

        @Override
        public boolean isAvailable() {
            return available;
        }

        @Override
        public void start(Object context, String apiKey) throws Exception {
            calls.add("start " + context + " " + apiKey);
            if (startFailure != null) throw startFailure;
        }

        @Override
        public void setUserId(String userId) throws Exception {
            calls.add("setUserId " + userId);
            if (userIdFailure != null) throw userIdFailure;
        }
    }

    private final FakeSdk sdk = new FakeSdk();
    private final List<String> warnings = new ArrayList<>();

    private FlurryUserId flurry(String key) {
        FlurryUserId f = new FlurryUserId(key, sdk, warnings::add);
        f.start("app");
        return f;
    }

    @Before
    public void clearAgent() {
        FakeFlurryAgent.calls.clear();
    }

    @Test
    public void withAKeyStartsTheSdkOnceAndHandsItEachId() throws Exception {
        FlurryUserId f = flurry("KEY123");
        f.start("app");
        f.userId(TestOptions.of("userId", "u-1"));
        f.userId(TestOptions.of("userId", "u-2"));
        assertEquals(List.of("start app KEY123", "setUserId u-1", "setUserId u-2"), sdk.calls);
        assertEquals("u-2", f.userId());
        assertEquals(List.of(), warnings);
    }

    @Test
    public void withoutAKeyOnlyKeepsTheId() throws Exception {
        for (String key : new String[] {null, "", "   "}) {
            FlurryUserId f = flurry(key);
            f.userId(TestOptions.of("userId", "u-1"));
            assertFalse(f.hasKey());
            assertEquals("u-1", f.userId());
        }
        assertEquals(List.of(), sdk.calls);
        assertEquals(List.of(), warnings);
    }

    @Test
    public void anSdkThatIsMissingOrFailsIsLoggedAndTheCallStillSucceeds() throws Exception {
        sdk.available = false;
        FlurryUserId missing = flurry("KEY");
        missing.userId(TestOptions.of("userId", "u-1"));
        assertEquals("u-1", missing.userId());
        assertEquals(List.of(), sdk.calls);

        sdk.available = true;
        sdk.startFailure = new IllegalArgumentException("bad key");
        FlurryUserId refused = flurry("KEY");
        refused.userId(TestOptions.of("userId", "u-2"));
        assertFalse(refused.isStarted());
        assertEquals(List.of("start app KEY"), sdk.calls);

        sdk.startFailure = null;
        sdk.userIdFailure = new IllegalStateException("closed");
        FlurryUserId failing = flurry("KEY");
        failing.userId(TestOptions.of("userId", "u-3"));
        assertEquals("u-3", failing.userId());

        assertEquals(List.of(
            "A Flurry API key is set but the Flurry SDK is not in this build; user ids are kept only",
            "Flurry did not start: java.lang.IllegalArgumentException: bad key",
            "Flurry did not take the user id: java.lang.IllegalStateException: closed"), warnings);
    }

    @Test
    public void rejectsACallWithoutAUserId() throws Exception {
        FlurryUserId f = flurry("KEY");
        assertEquals("Missing option \"userId\"", messageOf(() -> f.userId(TestOptions.of())));
        assertEquals("Option \"userId\" must be a string", messageOf(() -> f.userId(TestOptions.of("userId", 7))));
    }

    @Test
    public void reachesTheAgentByReflection() throws Exception {
        ReflectiveFlurrySdk agent = new ReflectiveFlurrySdk(FakeFlurryAgent.class.getName());
        assertTrue(agent.isAvailable());
        agent.start(new FakeFlurryAgent.FakeContext("app"), "KEY123");
        agent.setUserId("u-1");
        assertEquals(List.of("build app KEY123", "setUserId u-1"), FakeFlurryAgent.calls);

        // The agent's own exception comes through as itself, for the log line.
        try {
            agent.setUserId("refused");
        } catch (IllegalStateException e) {
            assertEquals("not started", e.getMessage());
        }
        // A context the builder does not take finds no build method.
        assertEquals("com.Qvex.Mirevo.core.FakeFlurryAgent$Builder.build(Context, String)",
            messageOfStart(agent, "not a context"));
    }

    @Test
    public void theRealAgentIsAbsentHereAndThePluginStillStarts() throws Exception {
        ReflectiveFlurrySdk real = new ReflectiveFlurrySdk();
        assertFalse(real.isAvailable());
        FlurryUserId f = new FlurryUserId("KEY", real, warnings::add);
        f.start("app");
        f.userId(TestOptions.of("userId", "u-1"));
        assertEquals("u-1", f.userId());
        assertEquals(1, warnings.size());
    }

    private static String messageOfStart(ReflectiveFlurrySdk agent, Object context) {
        try {
            agent.start(context, "KEY");
        } catch (NoSuchMethodException e) {
            return e.getMessage();
        } catch (Exception e) {
            return "unexpected " + e;
        }
        return "no failure";
    }
}
