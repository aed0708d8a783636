package com.Qvex.Mirevo.core;

/** A plugin call that cannot be carried out; the message is what the web side receives. */
public final class CallRejected extends Exception {
    private static final long serialVersionUID = 1L;

    public CallRejected(String message) {
        super(message);
    }

    public CallRejected(String message, Throwable cause) {
        super(message, cause);
    }
}
