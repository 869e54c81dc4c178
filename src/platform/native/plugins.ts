/*
 * Gathers the plug-ins a native platform is built from: Capacitor's own, imported on demand, and
 * the declared extra ones, looked up by name in the running shell. Both loaders are asynchronous
 * and have to finish before the platform can be put together.
 */
import type { AppPlugin } from '@capacitor/app'
import type { CameraPlugin } from '@capacitor/camera'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { NetworkPlugin } from '@capacitor/network'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { SharePlugin } from '@capacitor/share'
import { MISSING_PLUGIN_NAMES, type MissingPlugins } from './missing'

/** Capacitor's plug-ins that the shell stands on. */
export interface CapacitorPlugins {
  App: AppPlugin
  Camera: CameraPlugin
  Filesystem: FilesystemPlugin
  Geolocation: GeolocationPlugin
  Network: NetworkPlugin
  Preferences: PreferencesPlugin
  PushNotifications: PushNotificationsPlugin
  Share: SharePlugin
}

export async function loadCapacitorPlugins(): Promise<CapacitorPlugins> {
  // The names on the left match the imports by position, so both lists must change together. One
  // failed import rejects the whole load.
  const [app, camera, filesystem, geolocation, network, preferences, push, share] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/camera'),
    import('@capacitor/filesystem'),
    import('@capacitor/geolocation'),
    import('@capacitor/network'),
    import('@capacitor/preferences'),
    import('@capacitor/push-notifications'),
    import('@capacitor/share'),
  ])
  return {
    App: app.App,
    Camera: camera.Camera,
    Filesystem: filesystem.Filesystem,
    Geolocation: geolocation.Geolocation,
    Network: network.Network,
    Preferences: preferences.Preferences,
    PushNotifications: push.PushNotifications,
    Share: share.Share,
  }
}

/** The declared native plug-ins (missing.ts) that this shell's native side registered. */
export async function loadMissingPlugins(): Promise<MissingPlugins> {
  const { Capacitor, registerPlugin } = await import('@capacitor/core')
  const found: Record<string, unknown> = {}
  // registerPlugin returns a proxy even for a name the native side lacks, so availability is
  // checked first. A skipped name stays undefined, which the adapters take as missing.
  for (const name of MISSING_PLUGIN_NAMES) if (Capacitor.isPluginAvailable(name)) found[name] = registerPlugin(name)
  return found as MissingPlugins
}
