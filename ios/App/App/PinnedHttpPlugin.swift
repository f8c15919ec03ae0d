import Foundation
import Capacitor

/// The app's HTTPS client for its pinned hosts. Each host has its own pin: the server's certificate
/// must be one of the host's pinned certificates byte for byte, within its dates and (unless a pin
/// says otherwise) valid for the host name, with those certificates as the only anchors, or the
/// request is refused with the code "PINNING". Only that refusal is "PINNING": a dropped, reset or
/// refused line and every other TLS failure are "NETWORK", a time-out "TIMEOUT". The pins are
/// replaced at run time (a renewed certificate) and apply from the next request on. Pinned requests
/// neither send nor keep cookies.
@objc(PinnedHttpPlugin)
public class PinnedHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PinnedHttpPlugin"
    public let jsName = "PinnedHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setPins", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    struct Pin {
        let certificates: [Data]
        let validatesDomainName: Bool
    }

    /// One host's session, made once per set of pins and reused (with its connections) until they change.
    private struct PinnedSession {
        let session: URLSession
        let delegate: PinningDelegate
    }

    private let lock = NSLock()
    private var pins: [String: Pin] = [:]
    private var sessions: [String: PinnedSession] = [:]

    @objc func setPins(_ call: CAPPluginCall) {
        guard let list = call.getArray("pins", JSObject.self) else {
            call.reject("No pins given", "BAD_REQUEST")
            return
        }
        var next: [String: Pin] = [:]
        for item in list {
            guard let host = item["host"] as? String else {
                call.reject("Malformed pins", "BAD_REQUEST")
                return
            }
            let encoded = (item["certificates"] as? JSArray ?? []).compactMap { $0 as? String }
            let certificates = encoded.compactMap { Data(base64Encoded: $0) }
            let validates = item["validatesDomainName"] as? Bool ?? true
            next[host.lowercased()] = Pin(certificates: certificates, validatesDomainName: validates)
        }
        lock.lock()
        let previous = Array(sessions.values)
        pins = next
        sessions = [:]
        lock.unlock()
        // Connections judged under the old pins go with their sessions.
        previous.forEach { $0.session.finishTasksAndInvalidate() }
        call.resolve()
    }

    @objc func request(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address),
              url.scheme?.lowercased() == "https", let host = url.host?.lowercased() else {
            call.reject("Only HTTPS addresses are sent", "BAD_REQUEST")
            return
        }
        guard let pinned = session(for: host) else {
            call.reject("SSL pinning: no pinned certificate for this host", "PINNING")
            return
        }
        let timeout = TimeInterval(max(1, call.getInt("timeout") ?? 180))
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalAndRemoteCacheData, timeoutInterval: timeout)
        request.httpMethod = (call.getString("method") ?? "GET").uppercased()
        request.httpShouldHandleCookies = false
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String, name.lowercased() != "cookie" {
                request.setValue(text, forHTTPHeaderField: name)
            }
        }
        if let body = call.getString("body") {
            guard let data = Data(base64Encoded: body) else {
                call.reject("Malformed body", "BAD_REQUEST")
                return
            }
            request.httpBody = data
        }

        let delegate = pinned.delegate
        var task: URLSessionDataTask?
        task = pinned.session.dataTask(with: request) { data, response, error in
            let refusal = task.flatMap { delegate.takeRefusal(of: $0.taskIdentifier) }
            if let error = error as NSError? {
                if let refusal = refusal {
                    call.reject("SSL pinning: \(refusal)", "PINNING")
                } else if error.domain == NSURLErrorDomain && error.code == NSURLErrorTimedOut {
                    call.reject("Request timed out", "TIMEOUT")
                } else {
                    // No address or other outside detail: the text is for diagnosis only.
                    call.reject("Network failure (\(error.code))", "NETWORK")
                }
                return
            }
            guard let http = response as? HTTPURLResponse else {
                call.reject("Network failure (no reply)", "NETWORK")
                return
            }
            var headers = JSObject()
            for (name, value) in http.allHeaderFields {
                if let name = name as? String {
                    headers[name] = "\(value)"
                }
            }
            call.resolve([
                "status": http.statusCode,
                "statusText": HTTPURLResponse.localizedString(forStatusCode: http.statusCode),
                "headers": headers,
                "body": (data ?? Data()).base64EncodedString(),
                "url": http.url?.absoluteString ?? address
            ])
        }
        task?.resume()
    }

    /// The host's session under the current pins, made on first use; none for a host without a pin.
    private func session(for host: String) -> PinnedSession? {
        lock.lock()
        defer { lock.unlock() }
        guard let pin = pins[host], !pin.certificates.isEmpty else { return nil }
        if let made = sessions[host] { return made }
        let configuration = URLSessionConfiguration.ephemeral
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        configuration.httpCookieStorage = nil
        configuration.urlCache = nil
        configuration.timeoutIntervalForRequest = 180
        let delegate = PinningDelegate(pin: pin)
        let made = PinnedSession(
            session: URLSession(configuration: configuration, delegate: delegate, delegateQueue: nil),
            delegate: delegate
        )
        sessions[host] = made
        return made
    }
}

/// Judges the server's certificate against one host's pin, and notes which requests it refused.
final class PinningDelegate: NSObject, URLSessionTaskDelegate {
    private let pin: PinnedHttpPlugin.Pin
    private let lock = NSLock()
    private var refusals: [Int: String] = [:]

    init(pin: PinnedHttpPlugin.Pin) {
        self.pin = pin
    }

    /// Why the trust check refused this request, once; none when it did not.
    func takeRefusal(of task: Int) -> String? {
        lock.lock()
        defer { lock.unlock() }
        return refusals.removeValue(forKey: task)
    }

    // Only the task-level handler, so every challenge, the server's trust included, names its request.
    func urlSession(_ session: URLSession,
                    task: URLSessionTask,
                    didReceive challenge: URLAuthenticationChallenge,
                    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
        guard challenge.protectionSpace.authenticationMethod == NSURLAuthenticationMethodServerTrust,
              let trust = challenge.protectionSpace.serverTrust else {
            completionHandler(.performDefaultHandling, nil)
            return
        }
        let refuse = { (why: String) in
            self.lock.lock()
            self.refusals[task.taskIdentifier] = why
            self.lock.unlock()
            completionHandler(.cancelAuthenticationChallenge, nil)
        }
        let chain = (SecTrustCopyCertificateChain(trust) as? [SecCertificate]) ?? []
        guard let leaf = chain.first else {
            refuse("the server sent no certificate")
            return
        }
        guard pin.certificates.contains(SecCertificateCopyData(leaf) as Data) else {
            refuse("the server certificate does not match the pinned certificate")
            return
        }
        // The pinned certificates are the only anchors; the dates are checked always, the name as asked.
        let anchors = pin.certificates.compactMap { SecCertificateCreateWithData(nil, $0 as CFData) }
        let host = challenge.protectionSpace.host as CFString
        let policy = pin.validatesDomainName ? SecPolicyCreateSSL(true, host) : SecPolicyCreateBasicX509()
        SecTrustSetPolicies(trust, policy)
        SecTrustSetAnchorCertificates(trust, anchors as CFArray)
        SecTrustSetAnchorCertificatesOnly(trust, true)
        var failure: CFError?
        guard SecTrustEvaluateWithError(trust, &failure) else {
            let detail = failure.map { CFErrorCopyDescription($0) as String } ?? "not valid for this host"
            refuse("the pinned certificate is \(detail)")
            return
        }
        completionHandler(.useCredential, URLCredential(trust: trust))
    }
}
