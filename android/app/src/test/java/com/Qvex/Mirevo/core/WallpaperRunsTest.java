package com.Qvex.Mirevo.core;

import static com.Qvex.Mirevo.core.Rejections.messageOf;
import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import org.junit.Test;

public class WallpaperRunsTest {
    /** The preferences file: it outlives every WallpaperRuns (every process) made over it. */
    static final class MapStore implements WallpaperRuns.Store {
        final Map<String, String> values = new HashMap<>();

        @Override
        public String get(String key) {
            return values.get(key);
        }

        @Override
        public void put(String key, String value) {
            values.put(key, value);
        }

        @Override
        public void remove(String key) {
            values.remove(key);
        }

        @Override
        public Set<String> keys() {
            return values.keySet();
        }
    }

    private final MapStore store = new MapStore();
    private long now = 1_750_000_000_000L;

    private WallpaperRuns process(int version) {
        return new WallpaperRuns(store, () -> now, version);
    }

    private static String take(WallpaperRuns runs, String runId) {
        List<String> answers = new ArrayList<>();
        runs.take(runId, outcome -> answers.add(outcome.toString()));
        return answers.isEmpty() ? "waiting" : String.join(", ", answers);
    }

    @Test
    public void aRecreatedPageFindsTheOutcomeOnceWhateverBecameOfThePageThatAsked() {
        WallpaperRuns runs = process(7);
        runs.started("run-1");
        runs.resolved("run-1", 1);
        runs.started("run-2");
        runs.rejected("run-2", "Not enough memory to set a.jpg as wallpaper");

        // Another instance over the same preferences, as after the process was restarted.
        now += 5_000;
        WallpaperRuns later = process(7);
        assertEquals("result 1", take(later, "run-1"));
        assertEquals("none", take(later, "run-1"));
        assertEquals("rejected: Not enough memory to set a.jpg as wallpaper", take(later, "run-2"));
        assertEquals("none", take(later, "unknown"));
        assertEquals(Map.of(), store.values);
    }

    @Test
    public void aRunStillUnderWayIsAnsweredWhenItEnds() {
        WallpaperRuns runs = process(7);
        runs.started("run-1");
        List<String> answers = new ArrayList<>();
        runs.take("run-1", outcome -> answers.add("first " + outcome));
        runs.take("run-1", outcome -> answers.add("second " + outcome));
        assertEquals(List.of(), answers);
        runs.resolved("run-1", 3);
        assertEquals(List.of("first result 3", "second none"), answers);
        assertEquals("none", take(runs, "run-1"));
    }

    @Test
    public void aRunWhoseProcessEndedBeforeItDidIsAFailure() {
        process(7).started("run-1");
        assertEquals("rejected: " + WallpaperRuns.INTERRUPTED, take(process(7), "run-1"));
    }

    @Test
    public void showsNothingFromTooLongAgoOrFromAnotherVersionOfTheApp() {
        WallpaperRuns runs = process(7);
        runs.started("other-version");
        runs.resolved("other-version", 1);
        now += 1_000;
        assertEquals("none", take(process(8), "other-version"));

        runs.started("old");
        runs.resolved("old", 1);
        runs.started("just-in-time");
        runs.resolved("just-in-time", 1);
        now += WallpaperRuns.KEEP_MS;
        assertEquals("result 1", take(process(7), "just-in-time"));
        now += 1;
        assertEquals("none", take(process(7), "old"));
        assertEquals(Map.of(), store.values);

        // A clock set back before the run started shows nothing either.
        runs.started("future");
        runs.resolved("future", 1);
        now -= 60_000;
        assertEquals("none", take(process(7), "future"));
    }

    @Test
    public void startingARunDropsTheRecordsNoLongerGoodAndUnreadableOnes() {
        process(6).started("other-version");
        process(7).started("stale");
        store.put(WallpaperRuns.PREFIX + "garbled", "not a record");
        store.put("unrelated", "kept");
        now += WallpaperRuns.KEEP_MS + 1;
        process(7).started("fresh");
        assertEquals(Set.of(WallpaperRuns.PREFIX + "fresh", "unrelated"), store.values.keySet());
    }

    @Test
    public void runIdsAreShortPlainNames() throws Exception {
        assertEquals("0b6c2f51-8d0a-4c6e-9a57-3c1f2e4d5a6b", WallpaperRuns.checkRunId("0b6c2f51-8d0a-4c6e-9a57-3c1f2e4d5a6b"));
        for (String bad : new String[] {"", "a|b", "run.1", "../x", "é", "x".repeat(65)}) {
            assertEquals(bad, "Option \"runId\" must be 1 to 64 letters, digits or \"-\"", messageOf(() -> WallpaperRuns.checkRunId(bad)));
        }
    }
}
