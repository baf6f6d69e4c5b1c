import UIKit
import Capacitor

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)

        // Launched from the icon's shortcut: the bridge (and so the shortcuts plugin) must exist first.
        if let shortcutItem = connectionOptions.shortcutItem {
            window?.rootViewController?.loadViewIfNeeded()
            tellShortcutsPlugin(shortcutItem)
        }
    }

    /** The icon's shortcut chosen while the app runs. */
    func windowScene(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping (Bool) -> Void) {
        tellShortcutsPlugin(shortcutItem)
        completionHandler(true)
    }

    /**
     * With scenes, the shortcut comes here and not to the app delegate; the app-shortcuts plugin
     * listens for this notice (its notificationName and userInfoShortcutItemKey) and keeps the
     * choice until the page hears it.
     */
    private func tellShortcutsPlugin(_ shortcutItem: UIApplicationShortcutItem) {
        NotificationCenter.default.post(name: Notification.Name("handleAppShortcutNotification"), object: nil, userInfo: ["shortcutItem": shortcutItem])
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}
