import UIKit
import Capacitor

/// The app's web view controller. Every screen is upright; the stream player asks for landscape
/// through the screen orientation plugin, and unlocking returns to upright rather than to every
/// orientation that Info.plist allows (Info.plist has to list landscape so that the request is granted).
class MainViewController: CAPBridgeViewController {
    override func setScreenOrientationDefaults() {
        supportedOrientations = [UIInterfaceOrientation.portrait.rawValue]
    }

    /// Behind the page until its first frame paints: the screen background of the theme it will show,
    /// so that a dark first frame does not come out of a white view.
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        let stored = UserDefaults.standard.string(forKey: "CapacitorStorage.theme")
        let background = UIColor { traits in
            MainViewController.showsDark(stored: stored, traits: traits)
                ? UIColor(red: 0x30 / 255, green: 0x30 / 255, blue: 0x30 / 255, alpha: 1)
                : UIColor(red: 0xF5 / 255, green: 0xF5 / 255, blue: 0xF5 / 255, alpha: 1)
        }
        view.backgroundColor = background
        webView?.backgroundColor = background
        webView?.scrollView.backgroundColor = background
    }

    /// The choice as the app keeps it (the preferences plugin's "CapacitorStorage." keys) and reads it:
    /// "light" or "false" is light, "dark" or "true" dark, anything else follows the system.
    private static func showsDark(stored: String?, traits: UITraitCollection) -> Bool {
        switch stored {
        case "dark", "true": return true
        case "light", "false": return false
        default: return traits.userInterfaceStyle == .dark
        }
    }
}
