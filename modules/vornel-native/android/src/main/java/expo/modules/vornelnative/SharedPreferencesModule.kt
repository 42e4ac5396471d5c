package expo.modules.vornelnative

import android.content.Context
import android.content.SharedPreferences
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Android preferences files, where an earlier native version of the app left its session token. */
class SharedPreferencesModule : Module() {
  private fun preferences(file: String): SharedPreferences {
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    return context.getSharedPreferences(file, Context.MODE_PRIVATE)
  }

  override fun definition() = ModuleDefinition {
    Name("SharedPreferences")

    // Resolves to the string under `key` in the preferences file `file`, or null when there is none.
    AsyncFunction("getString") { file: String, key: String ->
      preferences(file).getString(key, null)
    }

    // Removes `key` from `file` and resolves once the change is on disk; rejects when it is not.
    AsyncFunction("deleteKey") { file: String, key: String ->
      if (!preferences(file).edit().remove(key).commit()) {
        throw CodedException("ERR_PREFERENCES_WRITE", "Could not delete $key from $file", null)
      }
    }
  }
}
