package pl.velmora;

import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.CookieHandler;
import java.net.SocketTimeoutException;
import java.net.URI;
import java.net.URL;
import java.security.GeneralSecurityException;
import java.security.cert.Certificate;
import java.security.cert.CertificateException;
import java.security.cert.CertificateParsingException;
import java.security.cert.X509Certificate;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.Enumeration;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import javax.net.ssl.HostnameVerifier;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLPeerUnverifiedException;
import javax.net.ssl.SSLSessionContext;
import javax.net.ssl.SSLSocketFactory;
import javax.net.ssl.TrustManager;
import javax.net.ssl.X509TrustManager;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The app's HTTPS client for its pinned hosts. Each host has its own pin: the server's certificate
 * must be one of the host's pinned certificates byte for byte, within its dates and (unless a pin
 * says otherwise) valid for the host name by its subject alternative names, or the request is
 * refused with the code "PINNING". Only that refusal is "PINNING": a dropped, reset or refused line
 * and every other TLS failure are "NETWORK", a time-out "TIMEOUT". The pins are replaced at run
 * time (a renewed certificate) and apply from the next request on. Pinned requests neither send nor
 * keep cookies.
 */
@CapacitorPlugin(name = "PinnedHttp")
public class PinnedHttpPlugin extends Plugin {

    private static final String PINNING = "PINNING";
    private static final Pattern COMMON_NAME = Pattern.compile("(?:^|,)\\s*CN=([^,]+)");

    /** One host's pin, with the TLS context made for it once and reused until the pins change. */
    private static final class Pin {

        final List<byte[]> certificates;
        final String commonName;
        final boolean validatesDomainName;
        final SSLContext context;
        final SSLSocketFactory socketFactory;
        final HostnameVerifier hostnameVerifier;

        Pin(List<byte[]> certificates, String commonName, boolean validatesDomainName) throws GeneralSecurityException {
            this.certificates = certificates;
            this.commonName = commonName;
            this.validatesDomainName = validatesDomainName;
            this.context = contextFor(this);
            this.socketFactory = context.getSocketFactory();
            this.hostnameVerifier = hostnameVerifierFor(this);
        }

        /** Ends the TLS sessions of this pin, so nothing trusted under it is resumed later. */
        void release() {
            SSLSessionContext sessions = context.getClientSessionContext();
            if (sessions == null) return;
            for (Enumeration<byte[]> ids = sessions.getIds(); ids.hasMoreElements(); ) {
                javax.net.ssl.SSLSession session = sessions.getSession(ids.nextElement());
                if (session != null) session.invalidate();
            }
        }
    }

    private volatile Map<String, Pin> pins = Collections.emptyMap();
    private final ExecutorService executor = Executors.newCachedThreadPool();

    /** Why this thread's request was refused by the trust check; none while it was not. */
    private static final ThreadLocal<String> REFUSAL = new ThreadLocal<>();
    /** Set while this thread runs a pinned request: the cookie guard then hands out and keeps nothing. */
    private static final ThreadLocal<Boolean> PINNED_REQUEST = new ThreadLocal<>();

    /**
     * The process-wide cookie handler (the one Capacitor installs and shares with the web view),
     * left out of pinned requests: they neither read from it nor write to it, every other request
     * goes on using it as before.
     */
    static final class PinnedRequestCookieGuard extends CookieHandler {

        final CookieHandler inner;

        PinnedRequestCookieGuard(CookieHandler inner) {
            this.inner = inner;
        }

        @Override
        public Map<String, List<String>> get(URI uri, Map<String, List<String>> requestHeaders) throws IOException {
            if (Boolean.TRUE.equals(PINNED_REQUEST.get()) || inner == null) return Collections.emptyMap();
            return inner.get(uri, requestHeaders);
        }

        @Override
        public void put(URI uri, Map<String, List<String>> responseHeaders) throws IOException {
            if (Boolean.TRUE.equals(PINNED_REQUEST.get()) || inner == null) return;
            inner.put(uri, responseHeaders);
        }
    }

    /** Puts the guard in front of whatever handler is the default now (another may have been set since). */
    private static synchronized void guardCookies() {
        CookieHandler current = CookieHandler.getDefault();
        if (!(current instanceof PinnedRequestCookieGuard)) CookieHandler.setDefault(new PinnedRequestCookieGuard(current));
    }

    @PluginMethod
    public void setPins(PluginCall call) {
        JSArray list = call.getArray("pins");
        if (list == null) {
            call.reject("No pins given", "BAD_REQUEST");
            return;
        }
        Map<String, Pin> next = new HashMap<>();
        try {
            for (int i = 0; i < list.length(); i++) {
                JSONObject item = list.getJSONObject(i);
                String host = item.getString("host").toLowerCase(Locale.ROOT);
                List<byte[]> certificates = new ArrayList<>();
                JSONArray encoded = item.optJSONArray("certificates");
                if (encoded != null) {
                    for (int j = 0; j < encoded.length(); j++) {
                        certificates.add(Base64.decode(encoded.getString(j), Base64.DEFAULT));
                    }
                }
                String commonName = item.has("commonName") ? item.getString("commonName") : null;
                next.put(host, new Pin(certificates, commonName, item.optBoolean("validatesDomainName", true)));
            }
        } catch (JSONException | IllegalArgumentException e) {
            call.reject("Malformed pins", "BAD_REQUEST");
            return;
        } catch (GeneralSecurityException e) {
            call.reject("The pins cannot be applied (" + e.getClass().getSimpleName() + ")", "BAD_REQUEST");
            return;
        }
        Map<String, Pin> previous = pins;
        pins = Collections.unmodifiableMap(next);
        // Connections and sessions made under the old pins are not reused: their keys were the old contexts.
        for (Pin pin : previous.values()) pin.release();
        call.resolve();
    }

    @PluginMethod
    public void request(final PluginCall call) {
        executor.execute(() -> perform(call));
    }

    private void perform(PluginCall call) {
        HttpsURLConnection connection = null;
        boolean completed = false;
        REFUSAL.remove();
        PINNED_REQUEST.set(Boolean.TRUE);
        try {
            URL url = new URL(call.getString("url", ""));
            if (!"https".equalsIgnoreCase(url.getProtocol())) {
                call.reject("Only HTTPS addresses are sent", "BAD_REQUEST");
                return;
            }
            Pin pin = pins.get(url.getHost().toLowerCase(Locale.ROOT));
            if (pin == null || pin.certificates.isEmpty()) {
                call.reject("SSL pinning: no pinned certificate for this host", PINNING);
                return;
            }
            guardCookies();
            int timeoutMs = Math.max(1, call.getInt("timeout", 180)) * 1000;
            connection = (HttpsURLConnection) url.openConnection();
            connection.setSSLSocketFactory(pin.socketFactory);
            connection.setHostnameVerifier(pin.hostnameVerifier);
            connection.setUseCaches(false);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setRequestMethod(call.getString("method", "GET").toUpperCase(Locale.ROOT));
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
                // Cookies are not the pinned client's to send.
                if ("cookie".equalsIgnoreCase(name)) continue;
                connection.setRequestProperty(name, headers.getString(name));
            }
            String body = call.getString("body");
            if (body != null) {
                byte[] bytes = Base64.decode(body, Base64.DEFAULT);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            JSObject reply = new JSObject();
            reply.put("status", status);
            reply.put("statusText", connection.getResponseMessage() == null ? "" : connection.getResponseMessage());
            reply.put("headers", headersOf(connection));
            // Read to its end and closed: the connection goes back to the pool for the next request.
            reply.put("body", Base64.encodeToString(readAll(stream), Base64.NO_WRAP));
            reply.put("url", connection.getURL().toString());
            completed = true;
            call.resolve(reply);
        } catch (IOException | RuntimeException e) {
            String refusal = REFUSAL.get();
            if (refusal != null) {
                call.reject("SSL pinning: " + refusal, PINNING);
            } else if (e instanceof SocketTimeoutException) {
                call.reject("Request timed out", "TIMEOUT");
            } else {
                // No address or other outside detail: the text is for diagnosis only.
                call.reject("Network failure (" + e.getClass().getSimpleName() + ")", "NETWORK");
            }
        } finally {
            PINNED_REQUEST.remove();
            REFUSAL.remove();
            if (connection != null && !completed) connection.disconnect();
        }
    }

    /** Marks this thread's request as refused by the trust check, then fails the check. */
    private static CertificateException refuse(String why) {
        REFUSAL.set(why);
        return new CertificateException(why);
    }

    /** Trusts exactly the host's pinned certificates, and only while they are within their dates. */
    private static SSLContext contextFor(final Pin pin) throws GeneralSecurityException {
        TrustManager trust = new X509TrustManager() {
            @Override
            public void checkClientTrusted(X509Certificate[] chain, String authType) throws CertificateException {
                throw new CertificateException("client certificates are not taken");
            }

            @Override
            public void checkServerTrusted(X509Certificate[] chain, String authType) throws CertificateException {
                if (chain == null || chain.length == 0) throw refuse("the server sent no certificate");
                X509Certificate leaf = chain[0];
                try {
                    leaf.checkValidity();
                } catch (CertificateException e) {
                    throw refuse("the server certificate is outside its dates");
                }
                byte[] presented = leaf.getEncoded();
                for (byte[] pinned : pin.certificates) {
                    if (Arrays.equals(presented, pinned)) return;
                }
                throw refuse("the server certificate does not match the pinned certificate");
            }

            @Override
            public X509Certificate[] getAcceptedIssuers() {
                return new X509Certificate[0];
            }
        };
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(null, new TrustManager[] { trust }, null);
        return context;
    }

    /**
     * Beside the pin, the host name must be among the certificate's subject alternative names
     * (unless the pin says not to check it), and a pinned common name must be the certificate's.
     */
    private static HostnameVerifier hostnameVerifierFor(final Pin pin) {
        return (hostname, session) -> {
            try {
                Certificate[] peer = session.getPeerCertificates();
                if (peer.length == 0 || !(peer[0] instanceof X509Certificate)) {
                    refuse("the server sent no certificate");
                    return false;
                }
                X509Certificate leaf = (X509Certificate) peer[0];
                if (pin.validatesDomainName && !namesHost(leaf, hostname)) {
                    refuse("the server certificate is not valid for this host");
                    return false;
                }
                if (pin.commonName != null) {
                    Matcher matcher = COMMON_NAME.matcher(leaf.getSubjectX500Principal().getName());
                    if (!matcher.find() || !pin.commonName.equalsIgnoreCase(matcher.group(1).trim())) {
                        refuse("the server certificate does not carry the pinned common name");
                        return false;
                    }
                }
                return true;
            } catch (SSLPeerUnverifiedException e) {
                refuse("the server certificate could not be read");
                return false;
            }
        };
    }

    /** The DNS names (or, for an address, the IP addresses) of the certificate hold the host. */
    static boolean namesHost(X509Certificate certificate, String host) {
        String wanted = host.toLowerCase(Locale.ROOT);
        Collection<List<?>> names;
        try {
            names = certificate.getSubjectAlternativeNames();
        } catch (CertificateParsingException e) {
            return false;
        }
        if (names == null) return false;
        for (List<?> entry : names) {
            if (entry.size() < 2 || !(entry.get(0) instanceof Integer) || !(entry.get(1) instanceof String)) continue;
            int type = (Integer) entry.get(0);
            String name = ((String) entry.get(1)).toLowerCase(Locale.ROOT);
            if (type == 7 && name.equals(wanted)) return true;
            if (type != 2) continue;
            if (name.equals(wanted)) return true;
            int dot = wanted.indexOf('.');
            // "*.a.b" names x.a.b, never a.b itself nor y.x.a.b.
            if (name.startsWith("*.") && dot > 0 && wanted.substring(dot + 1).equals(name.substring(2))) return true;
        }
        return false;
    }

    private static JSObject headersOf(HttpsURLConnection connection) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            if (entry.getKey() == null) continue;
            headers.put(entry.getKey(), TextUtils.join(", ", entry.getValue()));
        }
        return headers;
    }

    private static byte[] readAll(InputStream stream) throws IOException {
        if (stream == null) return new byte[0];
        try (InputStream in = stream; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[16384];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            return out.toByteArray();
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }
}
