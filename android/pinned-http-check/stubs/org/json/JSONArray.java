package org.json;

import java.util.ArrayList;
import java.util.List;

/** Stand-in: a list with the reads the pinned plugin makes. */
public class JSONArray {

    protected final List<Object> values = new ArrayList<>();

    public JSONArray put(Object value) {
        values.add(value);
        return this;
    }

    public int length() {
        return values.size();
    }

    public JSONObject getJSONObject(int index) throws JSONException {
        Object value = values.get(index);
        if (!(value instanceof JSONObject)) throw new JSONException("No record at " + index);
        return (JSONObject) value;
    }

    public String getString(int index) throws JSONException {
        Object value = values.get(index);
        if (!(value instanceof String)) throw new JSONException("No text at " + index);
        return (String) value;
    }
}
