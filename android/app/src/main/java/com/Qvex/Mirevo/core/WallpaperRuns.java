package com.Qvex.Mirevo.core;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * The outcome of each wallpaper run, kept where the page of a recreated activity finds it. On
 * Android 12 and later a new wallpaper changes the system's colours and the system recreates the
 * activity: the page that asked may be gone by the time the call ends. The page records its run
 * under an id before the call; the plugin records here when the run started and how it ended; the
 * new page takes the outcome, once, by that id.
 *
 * Records live in the app's preferences (they outlive the activity, and the process), are good for
 * {@link #KEEP_MS} after the run started and only for the version of the app that wrote them.
 */
public final class WallpaperRuns {
    /** How long after its start a run's outcome is still shown. */
    public static final long KEEP_MS = 60_000;
    /** The message of a run whose process ended before the run did. */
    public static final String INTERRUPTED = "The app stopped before the wallpaper was set";

    static final String PREFIX = "run.";
    private static final String RUNNING = "running";
    private static final String RESULT = "result";
    private static final String REJECTED = "rejected";

    /** The preferences file (SharedPreferences on a device). */
    public interface Store {
        String get(String key);

        void put(String key, String value);

        void remove(String key);

        Set<String> keys();
    }

    public interface Clock {
        long now();
    }

    /** Receives a run's outcome: at once, or when a run still under way in this process ends. */
    public interface Answer {
        void outcome(Outcome outcome);
    }

    /** What the call of a run answered, or that there is nothing to show. */
    public static final class Outcome {
        public enum Kind {
            /** The call resolved with {@link #result}. */
            RESULT,
            /** The call was rejected with {@link #message}. */
            REJECTED,
            /** No run of that id to show: unknown, too old, from another version or already taken. */
            NONE
        }

        public static final Outcome NONE = new Outcome(Kind.NONE, 0, null);

        public final Kind kind;
        public final int result;
        public final String message;

        private Outcome(Kind kind, int result, String message) {
            this.kind = kind;
            this.result = result;
            this.message = message;
        }

        public static Outcome result(int result) {
            return new Outcome(Kind.RESULT, result, null);
        }

        public static Outcome rejected(String message) {
            return new Outcome(Kind.REJECTED, 0, message);
        }

        @Override
        public String toString() {
            return kind == Kind.RESULT ? "result " + result : kind == Kind.REJECTED ? "rejected: " + message : "none";
        }
    }

    private static final class Record {
        final int version;
        final long startedAt;
        final String state;
        final int result;
        final String message;

        Record(int version, long startedAt, String state, int result, String message) {
            this.version = version;
            this.startedAt = startedAt;
            this.state = state;
            this.result = result;
            this.message = message;
        }

        String encode() {
            return version + "|" + startedAt + "|" + state + "|" + result + "|" + message;
        }

        /** Null for a text this class did not write. */
        static Record decode(String text) {
            if (text == null) return null;
            String[] parts = text.split("\\|", 5);
            if (parts.length != 5) return null;
            try {
                return new Record(Integer.parseInt(parts[0]), Long.parseLong(parts[1]), parts[2], Integer.parseInt(parts[3]), parts[4]);
            } catch (NumberFormatException e) {
                return null;
            }
        }
    }

    private final Store store;
    private final Clock clock;
    private final int version;
    private final Set<String> running = new HashSet<>();
    private final Map<String, List<Answer>> waiting = new HashMap<>();

    /** {@code version}: the app's version code; a record of another version is never shown. */
    public WallpaperRuns(Store store, Clock clock, int version) {
        this.store = store;
        this.clock = clock;
        this.version = version;
    }

    /** A run id is 1 to 64 letters, digits and "-" (the page sends a UUID). */
    public static String checkRunId(String runId) throws CallRejected {
        boolean ok = !runId.isEmpty() && runId.length() <= 64;
        for (int i = 0; ok && i < runId.length(); i++) {
            char c = runId.charAt(i);
            ok = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || c == '-';
        }
        if (!ok) throw new CallRejected("Option \"runId\" must be 1 to 64 letters, digits or \"-\"");
        return runId;
    }

    /** The run has started in this process; records that are no longer good are dropped. */
    public synchronized void started(String runId) {
        long now = clock.now();
        for (String key : new ArrayList<>(store.keys())) {
            if (key.startsWith(PREFIX) && !good(Record.decode(store.get(key)), now)) store.remove(key);
        }
        store.put(PREFIX + runId, new Record(version, now, RUNNING, 0, "").encode());
        running.add(runId);
    }

    public void resolved(String runId, int result) {
        ended(runId, RESULT, result, "", Outcome.result(result));
    }

    public void rejected(String runId, String message) {
        ended(runId, REJECTED, 0, message, Outcome.rejected(message));
    }

    private void ended(String runId, String state, int result, String message, Outcome outcome) {
        List<Answer> answers;
        synchronized (this) {
            running.remove(runId);
            answers = waiting.remove(runId);
            Record started = Record.decode(store.get(PREFIX + runId));
            if (answers != null || started == null) {
                // Taken while under way (answered now), or already dropped: nothing to keep.
                store.remove(PREFIX + runId);
            } else {
                store.put(PREFIX + runId, new Record(started.version, started.startedAt, state, result, message).encode());
            }
        }
        if (answers == null) return;
        // One page shows it; a second taker of the same run has nothing to show.
        answers.get(0).outcome(outcome);
        for (Answer other : answers.subList(1, answers.size())) other.outcome(Outcome.NONE);
    }

    /**
     * Takes the run's outcome: answers at once, or, for a run still under way in this process, when
     * it ends. The record is gone afterwards, so a run is shown once.
     */
    public void take(String runId, Answer answer) {
        Outcome outcome;
        synchronized (this) {
            String key = PREFIX + runId;
            Record record = Record.decode(store.get(key));
            if (!good(record, clock.now())) {
                store.remove(key);
                outcome = Outcome.NONE;
            } else if (record.state.equals(RUNNING) && running.contains(runId)) {
                List<Answer> list = waiting.get(runId);
                if (list == null) waiting.put(runId, list = new ArrayList<>());
                list.add(answer);
                return;
            } else {
                store.remove(key);
                if (record.state.equals(RESULT)) outcome = Outcome.result(record.result);
                else if (record.state.equals(REJECTED)) outcome = Outcome.rejected(record.message);
                else outcome = Outcome.rejected(INTERRUPTED); // started by a process that is gone
            }
        }
        answer.outcome(outcome);
    }

    private boolean good(Record record, long now) {
        if (record == null || record.version != version) return false;
        long age = now - record.startedAt;
        return age >= 0 && age <= KEEP_MS;
    }
}
