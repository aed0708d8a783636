package com.Qvex.Mirevo.core;

import static org.junit.Assert.fail;

final class Rejections {
    interface Call {
        void run() throws Exception;
    }

    private Rejections() {}

    /** Runs the call, which must be rejected; gives the rejection's message. */
    static String messageOf(Call call) throws Exception {
        try {
            call.run();
        } catch (CallRejected e) {
            return e.getMessage();
        }
        fail("expected the call to be rejected");
        return null;
    }
}
