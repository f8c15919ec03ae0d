import UIKit
import Capacitor

/// Capacitor's bridge with the app's own native plugins registered.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PinnedHttpPlugin())
        bridge?.registerPluginInstance(AppProcessPlugin())
    }
}
