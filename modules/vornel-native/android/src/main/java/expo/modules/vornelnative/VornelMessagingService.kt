package expo.modules.vornelnative

import android.os.Bundle
import com.google.firebase.messaging.FirebaseMessagingService
import com.google.firebase.messaging.RemoteMessage

/**
 * Firebase's messaging service for the app. The support messenger's service, registered in the
 * app's manifest, is built on this one: its own pushes it handles itself, everything else comes
 * here and reaches JavaScript as an RNEventEmitter event.
 */
open class VornelMessagingService : FirebaseMessagingService() {
  override fun onNewToken(token: String) {
    super.onNewToken(token)
    RNEventEmitterModule.emit(
      RNEventEmitterModule.TOKEN_RECEIVED,
      Bundle().apply { putString("firebaseToken", token) },
    )
  }

  override fun onMessageReceived(message: RemoteMessage) {
    super.onMessageReceived(message)
    val data = Bundle()
    message.data.forEach { (key, value) -> data.putString(key, value) }
    RNEventEmitterModule.emit(RNEventEmitterModule.NOTIFICATION_RECEIVED, data)
  }
}
