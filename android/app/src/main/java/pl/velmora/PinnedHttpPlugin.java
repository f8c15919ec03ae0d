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
import java.net.SocketTimeoutException;
import java.net.URL;
import java.security.GeneralSecurityException;
import java.security.cert.Certificate;
import java.security.cert.CertificateException;
import java.security.cert.X509Certificate;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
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
import javax.net.ssl.SSLException;
import javax.net.ssl.SSLPeerUnverifiedException;
import javax.net.ssl.SSLSocketFactory;
import javax.net.ssl.TrustManager;
import javax.net.ssl.X509TrustManager;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The app's HTTPS client for its pinned hosts. Each host has its own pin: the server's certificate
 * must be one of the host's pinned certificates byte for byte, or the request is refused with the
 * code "PINNING". The pins are replaced at run time (a renewed certificate) and apply from the next
 * request on.
 */
@CapacitorPlugin(name = "PinnedHttp")
public class PinnedHttpPlugin extends Plugin {

    private static final String PINNING = "PINNING";
    private static final Pattern COMMON_NAME = Pattern.compile("(?:^|,)\\s*CN=([^,]+)");

    private static final class Pin {

        final List<byte[]> certificates;
        final String commonName;
        final boolean validatesDomainName;

        Pin(List<byte[]> certificates, String commonName, boolean validatesDomainName) {
            this.certificates = certificates;
            this.commonName = commonName;
            this.validatesDomainName = validatesDomainName;
        }
    }

    private volatile Map<String, Pin> pins = Collections.emptyMap();
    private final ExecutorService executor = Executors.newCachedThreadPool();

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
                next.put(host, new Pin(certificates, commonName, item.optBoolean("validatesDomainName", false)));
            }
        } catch (JSONException | IllegalArgumentException e) {
            call.reject("Malformed pins", "BAD_REQUEST");
            return;
        }
        pins = Collections.unmodifiableMap(next);
        call.resolve();
    }

    @PluginMethod
    public void request(final PluginCall call) {
        executor.execute(() -> perform(call));
    }

    private void perform(PluginCall call) {
        HttpsURLConnection connection = null;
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
            int timeoutMs = Math.max(1, call.getInt("timeout", 180)) * 1000;
            connection = (HttpsURLConnection) url.openConnection();
            connection.setSSLSocketFactory(socketFactoryFor(pin));
            connection.setHostnameVerifier(hostnameVerifierFor(pin));
            connection.setUseCaches(false);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setRequestMethod(call.getString("method", "GET").toUpperCase(Locale.ROOT));
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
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
            reply.put("body", Base64.encodeToString(readAll(stream), Base64.NO_WRAP));
            reply.put("url", connection.getURL().toString());
            call.resolve(reply);
        } catch (SocketTimeoutException e) {
            call.reject("Request timed out", "TIMEOUT");
        } catch (SSLException e) {
            call.reject("SSL pinning: " + describe(e), PINNING);
        } catch (IOException | GeneralSecurityException | RuntimeException e) {
            // No address or other outside detail: the text must not read as a certificate problem.
            call.reject("Network failure (" + e.getClass().getSimpleName() + ")", "NETWORK");
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    /** Trusts exactly the host's pinned certificates, and only while they are within their dates. */
    private static SSLSocketFactory socketFactoryFor(final Pin pin) throws GeneralSecurityException {
        TrustManager trust = new X509TrustManager() {
            @Override
            public void checkClientTrusted(X509Certificate[] chain, String authType) throws CertificateException {
                throw new CertificateException("client certificates are not taken");
            }

            @Override
            public void checkServerTrusted(X509Certificate[] chain, String authType) throws CertificateException {
                if (chain == null || chain.length == 0) throw new CertificateException("the server sent no certificate");
                X509Certificate leaf = chain[0];
                leaf.checkValidity();
                byte[] presented = leaf.getEncoded();
                for (byte[] pinned : pin.certificates) {
                    if (Arrays.equals(presented, pinned)) return;
                }
                throw new CertificateException("the server certificate does not match the pinned certificate");
            }

            @Override
            public X509Certificate[] getAcceptedIssuers() {
                return new X509Certificate[0];
            }
        };
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(null, new TrustManager[] { trust }, null);
        return context.getSocketFactory();
    }

    /** The pin already names the certificate; a common name, when given, must match it too. */
    private static HostnameVerifier hostnameVerifierFor(final Pin pin) {
        if (pin.validatesDomainName) return HttpsURLConnection.getDefaultHostnameVerifier();
        return (hostname, session) -> {
            if (pin.commonName == null) return true;
            try {
                Certificate[] peer = session.getPeerCertificates();
                if (peer.length == 0 || !(peer[0] instanceof X509Certificate)) return false;
                String subject = ((X509Certificate) peer[0]).getSubjectX500Principal().getName();
                Matcher matcher = COMMON_NAME.matcher(subject);
                return matcher.find() && pin.commonName.equalsIgnoreCase(matcher.group(1).trim());
            } catch (SSLPeerUnverifiedException e) {
                return false;
            }
        };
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

    private static String describe(Throwable error) {
        Throwable cause = error;
        while (cause.getCause() != null && cause.getCause() != cause) cause = cause.getCause();
        String message = cause.getMessage();
        return cause.getClass().getSimpleName() + (message == null ? "" : ": " + message);
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }
}
