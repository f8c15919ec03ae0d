import Foundation
import Capacitor

/// Ends the app's process when the user asks for it (the exit button after a certificate renewal),
/// so that the next start uses the new certificate.
@objc(AppProcessPlugin)
public class AppProcessPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppProcessPlugin"
    public let jsName = "AppProcess"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "exit", returnType: CAPPluginReturnPromise)
    ]

    @objc func exit(_ call: CAPPluginCall) {
        call.resolve()
        DispatchQueue.main.asyncAfter(deadline: .now() + 0.1) {
            Darwin.exit(0)
        }
    }
}
