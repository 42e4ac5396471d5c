import ExpoModulesCore

/// The standard user defaults, where an earlier native version of the app left its session token
/// ("LoginToken") and where PushTokenAppDelegateSubscriber leaves the push token.
public class UserDefaultsBridgeModule: Module {
  public func definition() -> ModuleDefinition {
    Name("UserDefaultsBridge")

    // Resolves to the string under `key`, or "" when there is none. The JavaScript adapter turns
    // this into the (error, value) callback the app passes.
    AsyncFunction("getValueForKey") { (key: String) -> String in
      return UserDefaults.standard.string(forKey: key) ?? ""
    }

    // Removes `key`; nothing waits for it.
    Function("deleteValueForKey") { (key: String) in
      UserDefaults.standard.removeObject(forKey: key)
    }
  }
}
