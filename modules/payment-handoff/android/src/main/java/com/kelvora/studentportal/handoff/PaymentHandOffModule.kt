package com.kelvora.studentportal.handoff

import android.content.ActivityNotFoundException
import android.content.Intent
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.URISyntaxException

class PaymentHandOffModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PaymentHandOff")

    // Opens an intent: address as the system's browser would: with the app it names
    // (package=), as a link from a page (BROWSABLE), and never an exact component or
    // selector, which a page could aim at the app's own activities. False when no app takes it.
    AsyncFunction("openIntentAddress") { address: String ->
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      val intent = try {
        Intent.parseUri(address, Intent.URI_INTENT_SCHEME)
      } catch (e: URISyntaxException) {
        return@AsyncFunction false
      }
      intent.addCategory(Intent.CATEGORY_BROWSABLE)
      intent.component = null
      intent.selector = null
      intent.flags = 0
      if (intent.`package` == activity.packageName) return@AsyncFunction false
      try {
        activity.startActivity(intent)
        true
      } catch (e: ActivityNotFoundException) {
        false
      } catch (e: SecurityException) {
        false
      }
    }
  }
}
