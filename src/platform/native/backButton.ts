import type { AppPlugin } from '@capacitor/app'

/**
 * Android's back button takes the browser's back, which closes an open popup, then an overlay,
 * then the top window (src/platform/web/history.ts); a back with nothing left to close leaves
 * the app (`leaveApp`, the container's back at rest).
 */
export function installNativeBackButton(app: AppPlugin, back: () => void): { leaveApp: () => void } {
  void app.addListener('backButton', back)
  return { leaveApp: () => void app.exitApp() }
}
