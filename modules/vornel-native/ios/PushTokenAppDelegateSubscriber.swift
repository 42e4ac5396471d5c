import ExpoModulesCore
import UIKit

/// Asks iOS for the push token at every launch and leaves it under "pushNotificationToken", where
/// the dashboard picks it up, sends it to the server once and deletes it.
public class PushTokenAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  static let tokenKey = "pushNotificationToken"

  public func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    // Registering needs no permission prompt; showing notifications is the messenger's matter.
    application.registerForRemoteNotifications()
    return true
  }

  public func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    let token = deviceToken.map { String(format: "%02x", $0) }.joined()
    UserDefaults.standard.set(token, forKey: PushTokenAppDelegateSubscriber.tokenKey)
  }

  public func application(
    _ application: UIApplication,
    didFailToRegisterForRemoteNotificationsWithError error: Error
  ) {
    NSLog("Push registration failed: %@", error.localizedDescription)
  }
}
