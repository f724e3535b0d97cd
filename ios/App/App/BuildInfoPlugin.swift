import Capacitor
import UIKit

/// The device's model as the system names it ("iPhone", "iPad"), which @capacitor/device does not
/// give (its model is the machine identifier, such as "iPhone12,1"); the device identifier sent to
/// the web service is made from it. From the web layer: registerPlugin('BuildInfo').get() resolves
/// to { model }.
@objc(BuildInfoPlugin)
public class BuildInfoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BuildInfoPlugin"
    public let jsName = "BuildInfo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    @objc func get(_ call: CAPPluginCall) {
        // UIDevice is read on the main thread; plugin calls arrive on the bridge's own queue.
        DispatchQueue.main.async {
            call.resolve(["model": UIDevice.current.model])
        }
    }
}
