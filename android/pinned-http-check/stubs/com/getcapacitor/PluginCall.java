package com.getcapacitor;

import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** Stand-in for one call from the web view: its options, and what the plugin answered. */
public class PluginCall {

    private final JSObject data;
    private final CountDownLatch answered = new CountDownLatch(1);
    public volatile JSObject resolved;
    public volatile String rejectedCode;
    public volatile String rejectedMessage;

    public PluginCall(JSObject data) {
        this.data = data;
    }

    public String getString(String name) {
        return getString(name, null);
    }

    public String getString(String name, String fallback) {
        Object value = data.opt(name);
        return value instanceof String ? (String) value : fallback;
    }

    public Integer getInt(String name, Integer fallback) {
        Object value = data.opt(name);
        return value instanceof Integer ? (Integer) value : fallback;
    }

    public JSObject getObject(String name, JSObject fallback) {
        Object value = data.opt(name);
        return value instanceof JSObject ? (JSObject) value : fallback;
    }

    public JSArray getArray(String name) {
        Object value = data.opt(name);
        return value instanceof JSArray ? (JSArray) value : null;
    }

    public void resolve(JSObject value) {
        resolved = value;
        answered.countDown();
    }

    public void resolve() {
        resolve(new JSObject());
    }

    public void reject(String message, String code) {
        rejectedMessage = message;
        rejectedCode = code;
        answered.countDown();
    }

    public boolean await(long millis) throws InterruptedException {
        return answered.await(millis, TimeUnit.MILLISECONDS);
    }
}
