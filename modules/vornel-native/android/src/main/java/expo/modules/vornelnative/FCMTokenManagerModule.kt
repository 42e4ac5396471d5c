package expo.modules.vornelnative

import com.google.firebase.messaging.FirebaseMessaging
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The phone's push registration token from Firebase Cloud Messaging. */
class FCMTokenManagerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("FCMTokenManager")

    // Resolves to the current FCM registration token. Rejects when Firebase is not set up in this
    // build (no google-services.json) or cannot reach its service; the token is never logged.
    AsyncFunction("fetchToken") { promise: Promise ->
      val messaging =
        try {
          FirebaseMessaging.getInstance()
        } catch (error: IllegalStateException) {
          promise.reject(CodedException("ERR_FCM_SETUP", "Firebase is not set up in this build", error))
          return@AsyncFunction
        }
      messaging.token.addOnCompleteListener { task ->
        val token = if (task.isSuccessful) task.result else null
        if (token.isNullOrEmpty()) {
          val reason = task.exception?.message ?: "Firebase gave no token"
          promise.reject(CodedException("ERR_FCM_TOKEN", reason, task.exception))
        } else {
          promise.resolve(token)
        }
      }
    }
  }
}
