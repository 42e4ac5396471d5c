package expo.modules.vornelnative

import android.os.Bundle
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Native events for the JavaScript side: a new FCM token and a received push message. Events
 * that arrive while no JavaScript runs are dropped; the app only logs them.
 */
class RNEventEmitterModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RNEventEmitter")

    // "onFirebaseTokenReceived" carries { firebaseToken }; "onNotificationReceived" the message's data.
    Events(TOKEN_RECEIVED, NOTIFICATION_RECEIVED)

    OnCreate { current = this@RNEventEmitterModule }
    OnDestroy { if (current === this@RNEventEmitterModule) current = null }
  }

  companion object {
    const val TOKEN_RECEIVED = "onFirebaseTokenReceived"
    const val NOTIFICATION_RECEIVED = "onNotificationReceived"

    @Volatile private var current: RNEventEmitterModule? = null

    /** Sends `body` as event `name` to the running app, if there is one. */
    fun emit(name: String, body: Bundle) {
      current?.sendEvent(name, body)
    }
  }
}
