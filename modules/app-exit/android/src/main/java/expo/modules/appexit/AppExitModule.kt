package expo.modules.appexit

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// React Native's exitApp() runs the activity's default back handling, which since Android 12 only
// moves a root task to the background: coming back shows the app as it was left. Finishing the
// activity ends it for real.
class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppExit")

    // Answers whether there was an activity to finish.
    AsyncFunction("finishActivity") {
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      activity.finish()
      return@AsyncFunction true
    }.runOnQueue(Queues.MAIN)
  }
}
