package org.json;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** Stand-in: the members the pinned plugin reads, kept in a map. */
public class JSONObject {

    protected final Map<String, Object> values = new LinkedHashMap<>();

    public JSONObject put(String name, Object value) {
        values.put(name, value);
        return this;
    }

    public Object opt(String name) {
        return values.get(name);
    }

    public boolean has(String name) {
        return values.containsKey(name);
    }

    public String getString(String name) throws JSONException {
        Object value = values.get(name);
        if (!(value instanceof String)) throw new JSONException("No text " + name);
        return (String) value;
    }

    public boolean optBoolean(String name, boolean fallback) {
        Object value = values.get(name);
        return value instanceof Boolean ? (Boolean) value : fallback;
    }

    public JSONArray optJSONArray(String name) {
        Object value = values.get(name);
        return value instanceof JSONArray ? (JSONArray) value : null;
    }

    public Iterator<String> keys() {
        return values.keySet().iterator();
    }
}
