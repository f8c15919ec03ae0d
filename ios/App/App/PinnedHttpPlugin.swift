import Foundation
import Capacitor

/// The app's HTTPS client for its pinned hosts. Each host has its own pin: the server's certificate
/// must be one of the host's pinned certificates byte for byte (and, where asked, valid for the host
/// name with those certificates as the only anchors), or the request is refused with the code
/// "PINNING". The pins are replaced at run time (a renewed certificate) and apply from the next
/// request on.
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

    private let lock = NSLock()
    private var pins: [String: Pin] = [:]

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
        pins = next
        lock.unlock()
        call.resolve()
    }

    @objc func request(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address),
              url.scheme?.lowercased() == "https", let host = url.host?.lowercased() else {
            call.reject("Only HTTPS addresses are sent", "BAD_REQUEST")
            return
        }
        lock.lock()
        let pin = pins[host]
        lock.unlock()
        guard let pin = pin, !pin.certificates.isEmpty else {
            call.reject("SSL pinning: no pinned certificate for this host", "PINNING")
            return
        }
        let timeout = TimeInterval(max(1, call.getInt("timeout") ?? 180))
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalAndRemoteCacheData, timeoutInterval: timeout)
        request.httpMethod = (call.getString("method") ?? "GET").uppercased()
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String {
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

        let configuration = URLSessionConfiguration.ephemeral
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        configuration.urlCache = nil
        configuration.timeoutIntervalForRequest = timeout
        let delegate = PinningDelegate(pin: pin)
        let session = URLSession(configuration: configuration, delegate: delegate, delegateQueue: nil)
        let task = session.dataTask(with: request) { data, response, error in
            session.finishTasksAndInvalidate()
            if let error = error as NSError? {
                if delegate.refused || PinnedHttpPlugin.isTrustFailure(error) {
                    call.reject("SSL pinning: \(delegate.reason ?? "the server certificate was not accepted")", "PINNING")
                } else if error.code == NSURLErrorTimedOut {
                    call.reject("Request timed out", "TIMEOUT")
                } else {
                    // No address or other outside detail: the text must not read as a certificate problem.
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
        task.resume()
    }

    private static func isTrustFailure(_ error: NSError) -> Bool {
        guard error.domain == NSURLErrorDomain else { return false }
        let codes = [
            NSURLErrorServerCertificateUntrusted,
            NSURLErrorServerCertificateHasBadDate,
            NSURLErrorServerCertificateHasUnknownRoot,
            NSURLErrorServerCertificateNotYetValid,
            NSURLErrorSecureConnectionFailed
        ]
        return codes.contains(error.code)
    }
}

/// Judges the server's certificate of one request against its host's pin.
final class PinningDelegate: NSObject, URLSessionDelegate {
    private let pin: PinnedHttpPlugin.Pin
    private(set) var refused = false
    private(set) var reason: String?

    init(pin: PinnedHttpPlugin.Pin) {
        self.pin = pin
    }

    func urlSession(_ session: URLSession,
                    didReceive challenge: URLAuthenticationChallenge,
                    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
        guard challenge.protectionSpace.authenticationMethod == NSURLAuthenticationMethodServerTrust,
              let trust = challenge.protectionSpace.serverTrust else {
            completionHandler(.performDefaultHandling, nil)
            return
        }
        let chain = (SecTrustCopyCertificateChain(trust) as? [SecCertificate]) ?? []
        guard let leaf = chain.first else {
            refuse("the server sent no certificate", completionHandler)
            return
        }
        guard pin.certificates.contains(SecCertificateCopyData(leaf) as Data) else {
            refuse("the server certificate does not match the pinned certificate", completionHandler)
            return
        }
        if pin.validatesDomainName {
            let anchors = pin.certificates.compactMap { SecCertificateCreateWithData(nil, $0 as CFData) }
            let host = challenge.protectionSpace.host as CFString
            SecTrustSetPolicies(trust, SecPolicyCreateSSL(true, host))
            SecTrustSetAnchorCertificates(trust, anchors as CFArray)
            SecTrustSetAnchorCertificatesOnly(trust, true)
            var failure: CFError?
            guard SecTrustEvaluateWithError(trust, &failure) else {
                let detail = failure.map { CFErrorCopyDescription($0) as String } ?? "not valid for this host"
                refuse("the pinned certificate is \(detail)", completionHandler)
                return
            }
        }
        completionHandler(.useCredential, URLCredential(trust: trust))
    }

    private func refuse(_ why: String,
                        _ completionHandler: (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
        refused = true
        reason = why
        completionHandler(.cancelAuthenticationChallenge, nil)
    }
}
