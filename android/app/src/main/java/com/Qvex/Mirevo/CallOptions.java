package com.Qvex.Mirevo;

import com.Qvex.Mirevo.core.Options;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;

/** A plugin call's options object as {@link Options}: JSON null reads as absent. */
final class CallOptions implements Options {
    private final JSObject data;

    CallOptions(PluginCall call) {
        this.data = call.getData();
    }

    @Override
    public Object get(String key) {
        return data.isNull(key) ? null : data.opt(key);
    }
}
