import UIKit
import Capacitor

/// The app's web view controller. Every screen is upright; the stream player asks for landscape
/// through the screen orientation plugin, and unlocking returns to upright rather than to every
/// orientation that Info.plist allows (Info.plist has to list landscape so that the request is granted).
class MainViewController: CAPBridgeViewController {
    override func setScreenOrientationDefaults() {
        supportedOrientations = [UIInterfaceOrientation.portrait.rawValue]
    }
}
