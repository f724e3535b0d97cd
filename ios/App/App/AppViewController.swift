import UIKit
import Capacitor

/// The web view's controller, fixed to landscape-left whatever the web layer asks for.
class AppViewController: CAPBridgeViewController {

    // The shell's own plugins, which the bridge does not find by itself.
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(BuildInfoPlugin())
    }

    // The orientation plugin may ask for the other landscape side (it names orientations by the device,
    // UIKit by the interface); answering with a side the app does not support would end the app.
    override var supportedInterfaceOrientations: UIInterfaceOrientationMask {
        return .landscapeLeft
    }

    override var preferredInterfaceOrientationForPresentation: UIInterfaceOrientation {
        return .landscapeLeft
    }

    // Tracing runs close to the screen edges: a first swipe there goes to the app, not to the system.
    override var preferredScreenEdgesDeferringSystemGestures: UIRectEdge {
        return .all
    }
}
