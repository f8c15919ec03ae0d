package android.text;

/** Stand-in for the one Android helper the pinned plugin uses. */
public final class TextUtils {

    private TextUtils() {}

    public static String join(CharSequence delimiter, Iterable<?> tokens) {
        StringBuilder out = new StringBuilder();
        for (Object token : tokens) {
            if (out.length() > 0) out.append(delimiter);
            out.append(token);
        }
        return out.toString();
    }
}
