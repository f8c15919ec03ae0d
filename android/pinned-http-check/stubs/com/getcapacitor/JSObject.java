package com.getcapacitor;

import org.json.JSONObject;

/** Stand-in: Capacitor's record, whose text read answers null instead of failing. */
public class JSObject extends JSONObject {

    @Override
    public JSObject put(String name, Object value) {
        super.put(name, value);
        return this;
    }

    @Override
    public String getString(String name) {
        Object value = opt(name);
        return value instanceof String ? (String) value : null;
    }
}
