import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.sun.net.httpserver.HttpsConfigurator;
import com.sun.net.httpserver.HttpsServer;
import java.io.FileInputStream;
import java.io.InputStream;
import java.net.CookieHandler;
import java.net.CookieManager;
import java.net.CookiePolicy;
import java.net.HttpCookie;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.security.KeyStore;
import java.util.ArrayList;
import java.util.Base64;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.concurrent.Executors;
import javax.net.ssl.KeyManagerFactory;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLSocket;
import pl.velmora.PinnedHttpPlugin;

/**
 * Drives the app's Android pinned client, compiled unchanged against stand-ins of the Android and
 * Capacitor classes it uses, against local HTTPS servers with certificates made by OpenSSL.
 * Prints one "ok"/"not ok" line per case and the counts.
 */
public final class PinnedHttpPluginCheck {

    private static Path dir;
    private static int passed;
    private static int failed;
    private static final PinnedHttpPlugin plugin = new PinnedHttpPlugin();

    /** A local HTTPS server with one certificate; it notes each request's client port and cookies. */
    static final class Server {

        final int port;
        final List<Integer> clientPorts = Collections.synchronizedList(new ArrayList<>());
        final List<String> cookies = Collections.synchronizedList(new ArrayList<>());

        Server(String name, String redirectTo) throws Exception {
            HttpsServer server = HttpsServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
            server.setHttpsConfigurator(new HttpsConfigurator(serverContext(name)));
            server.setExecutor(Executors.newCachedThreadPool(daemon()));
            server.createContext("/", exchange -> {
                clientPorts.add(exchange.getRemoteAddress().getPort());
                cookies.add(String.valueOf(exchange.getRequestHeaders().getFirst("Cookie")));
                String path = exchange.getRequestURI().getPath();
                if (path.equals("/redirect") && redirectTo != null) {
                    exchange.getResponseHeaders().add("Location", redirectTo);
                    exchange.sendResponseHeaders(302, -1);
                    exchange.close();
                    return;
                }
                if (path.equals("/cookie")) exchange.getResponseHeaders().add("Set-Cookie", "sid=from-api; Path=/");
                byte[] body = "ok".getBytes(StandardCharsets.UTF_8);
                exchange.sendResponseHeaders(200, body.length);
                exchange.getResponseBody().write(body);
                exchange.close();
            });
            server.start();
            port = server.getAddress().getPort();
        }

        String url(String path) {
            return "https://localhost:" + port + path;
        }
    }

    public static void main(String[] args) throws Exception {
        dir = Path.of(args[0]);
        // Stands for the handler Capacitor installs for the whole process, shared with the web view.
        CookieManager webView = new CookieManager(null, CookiePolicy.ACCEPT_ALL);
        CookieHandler.setDefault(webView);

        Server a = new Server("a", null);
        Server b = new Server("b", null);
        Server stranger = new Server("stranger", null);
        Server expired = new Server("expired", null);
        Server wrongName = new Server("wrong-name", null);
        Server redirecting = new Server("a", stranger.url("/"));

        pin(cert("a"), true);
        PluginCall first = get(a.url("/"), 10);
        check("a matching certificate is answered", first.resolved != null && status(first) == 200, first);
        PluginCall second = get(a.url("/"), 10);
        check("the next request reuses the connection", status(second) == 200 && samePorts(a.clientPorts), a.clientPorts);
        checkCode("another leaf of the same CA is refused", get(b.url("/"), 10), "PINNING");
        checkCode("a certificate of a stranger CA is refused", get(stranger.url("/"), 10), "PINNING");
        checkCode("a redirect to another certificate is refused", get(redirecting.url("/redirect"), 10), "PINNING");
        checkCode("a host without a pin is refused", get("https://127.0.0.1:" + a.port + "/", 10), "PINNING");
        checkCode("plain http is not sent", get("http://localhost:" + a.port + "/", 10), "BAD_REQUEST");

        pin(cert("expired"), true);
        checkCode("an expired pinned certificate is refused", get(expired.url("/"), 10), "PINNING");
        // The default, as on iOS: the host name is checked as well as the pin.
        pin(cert("wrong-name"), null);
        checkCode("a pinned certificate for another name is refused", get(wrongName.url("/"), 10), "PINNING");

        pin(cert("a"), true);
        get(a.url("/"), 10);
        pin(cert("b"), true);
        PluginCall renewed = get(b.url("/"), 10);
        check("a renewed pin holds from the next request", status(renewed) == 200, renewed);
        checkCode("the old certificate is refused at once, kept connection or not", get(a.url("/"), 10), "PINNING");

        pin(cert("a"), true);
        URI site = URI.create(a.url("/"));
        HttpCookie own = new HttpCookie("webview", "kept");
        own.setPath("/");
        own.setVersion(0);
        webView.getCookieStore().add(site, own);
        a.cookies.clear();
        PluginCall setting = get(a.url("/cookie"), 10);
        PluginCall after = get(a.url("/"), 10);
        boolean noneSent = status(setting) == 200 && status(after) == 200 && a.cookies.equals(List.of("null", "null"));
        check("pinned requests send no cookie, neither the web view's nor the server's", noneSent, a.cookies);
        List<HttpCookie> kept = webView.getCookieStore().getCookies();
        check("a server's cookie is not kept", kept.size() == 1 && kept.get(0).getName().equals("webview"), kept);
        Map<String, List<String>> forWebView = CookieHandler.getDefault().get(site, Collections.emptyMap());
        check("the web view keeps its cookies", String.valueOf(forWebView.get("Cookie")).contains("webview=kept"), forWebView);

        checkCode("a line dropped before the handshake is a network failure", get(dropBeforeHandshake(), 10), "NETWORK");
        checkCode("a line dropped after the handshake is a network failure", get(dropAfterHandshake(), 10), "NETWORK");
        checkCode("a server that never answers times out", get(silent(), 1), "TIMEOUT");

        System.out.println("# pass " + passed);
        System.out.println("# fail " + failed);
        System.exit(failed == 0 ? 0 : 1);
    }

    private static void pin(String certificate, Boolean validatesDomainName) throws Exception {
        JSObject item = new JSObject().put("host", "localhost").put("certificates", new JSArray().put(certificate));
        if (validatesDomainName != null) item.put("validatesDomainName", validatesDomainName);
        PluginCall call = new PluginCall(new JSObject().put("pins", new JSArray().put(item)));
        plugin.setPins(call);
        if (call.resolved == null) throw new IllegalStateException("setPins failed: " + call.rejectedMessage);
    }

    private static PluginCall get(String url, int timeoutSeconds) throws Exception {
        JSObject options = new JSObject()
            .put("url", url)
            .put("method", "GET")
            .put("headers", new JSObject())
            .put("timeout", timeoutSeconds);
        PluginCall call = new PluginCall(options);
        plugin.request(call);
        if (!call.await(30_000)) throw new IllegalStateException("no answer for " + url);
        return call;
    }

    private static int status(PluginCall call) {
        return call.resolved == null ? -1 : (Integer) call.resolved.opt("status");
    }

    private static boolean samePorts(List<Integer> ports) {
        return ports.size() >= 2 && ports.get(ports.size() - 1).equals(ports.get(ports.size() - 2));
    }

    private static void checkCode(String name, PluginCall call, String code) {
        check(name, call.resolved == null && code.equals(call.rejectedCode), call);
    }

    private static void check(String name, boolean ok, Object seen) {
        int number = passed + failed + 1;
        if (ok) {
            passed++;
            System.out.println("ok " + number + " - " + name);
        } else {
            failed++;
            System.out.println("not ok " + number + " - " + name + " (saw " + describe(seen) + ")");
        }
    }

    private static String describe(Object seen) {
        if (!(seen instanceof PluginCall)) return String.valueOf(seen);
        PluginCall call = (PluginCall) seen;
        return call.resolved != null
            ? "status " + call.resolved.opt("status")
            : call.rejectedCode + ": " + call.rejectedMessage;
    }

    private static String cert(String name) throws Exception {
        return Base64.getEncoder().encodeToString(Files.readAllBytes(dir.resolve(name + ".der")));
    }

    private static SSLContext serverContext(String name) throws Exception {
        KeyStore store = KeyStore.getInstance("PKCS12");
        try (InputStream in = new FileInputStream(dir.resolve(name + ".p12").toFile())) {
            store.load(in, "check".toCharArray());
        }
        KeyManagerFactory keys = KeyManagerFactory.getInstance(KeyManagerFactory.getDefaultAlgorithm());
        keys.init(store, "check".toCharArray());
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(keys.getKeyManagers(), null, null);
        return context;
    }

    private interface Connection {
        void serve(Socket socket) throws Exception;
    }

    /** A server on its own thread that handles each connection with `connection`. */
    private static String raw(Connection connection) throws Exception {
        ServerSocket server = new ServerSocket(0, 50, InetAddress.getLoopbackAddress());
        Thread thread = new Thread(() -> {
            while (true) {
                try {
                    Socket socket = server.accept();
                    connection.serve(socket);
                } catch (Exception e) {
                    // the next connection is served all the same
                }
            }
        });
        thread.setDaemon(true);
        thread.start();
        return "https://localhost:" + server.getLocalPort() + "/";
    }

    private static String dropBeforeHandshake() throws Exception {
        return raw(socket -> {
            socket.getInputStream().read(new byte[64]);
            socket.close();
        });
    }

    /** Completes the handshake and reads the request, then closes the line without a TLS goodbye. */
    private static String dropAfterHandshake() throws Exception {
        SSLContext context = serverContext("a");
        return raw(socket -> {
            SSLSocket tls = (SSLSocket) context.getSocketFactory().createSocket(socket, null, socket.getPort(), false);
            tls.setUseClientMode(false);
            tls.startHandshake();
            InputStream in = tls.getInputStream();
            byte[] buffer = new byte[4096];
            int read = in.read(buffer);
            String head = read > 0 ? new String(buffer, 0, read, StandardCharsets.ISO_8859_1) : "";
            if (!head.startsWith("GET")) throw new IllegalStateException("no request");
            socket.setSoLinger(true, 0);
            socket.close();
        });
    }

    private static String silent() throws Exception {
        List<Socket> held = Collections.synchronizedList(new ArrayList<>());
        return raw(held::add);
    }

    private static java.util.concurrent.ThreadFactory daemon() {
        return runnable -> {
            Thread thread = new Thread(runnable);
            thread.setDaemon(true);
            return thread;
        };
    }
}
