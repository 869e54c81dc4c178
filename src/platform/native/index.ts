/*
 * Collects what the shell can only answer asynchronously, then starts the web container with an
 * adapter that wraps its web platform in the native one. Capacitor's plug-ins load first because
 * storage, app info and network status are read through them. Those reads run together, and the
 * facts built from them stay fixed, while the connection is just a starting value.
 */
import { Capacitor } from '@capacitor/core'
import type { ConnectionStatus } from '@capacitor/network'
import { settings } from '../../settings'
import type { Platform, SystemType } from '../types'
import { startWebApp, type StartOptions } from '../web'
import { back as systemBack } from '../web/history'
import { safeAreaTop } from '../web/safeArea'
import { installNativeBackButton } from './backButton'
import { createNativePlatform } from './platform'
import { loadCapacitorPlugins, loadMissingPlugins } from './plugins'
import { loadNativeStorage } from './storage'

/** Boots the container inside the Android or iOS shell (the build with `--mode native`) and opens the start window. */
export async function startNativeApp(o: Omit<StartOptions, 'adapt' | 'onBackAtRest'>): Promise<Platform> {
  const cap = await loadCapacitorPlugins()
  // A failing getInfo or getStatus falls back to a substitute; a rejection from either loader
  // rejects the whole start.
  const [missing, storage, info, connection] = await Promise.all([
    loadMissingPlugins(),
    loadNativeStorage(cap.Preferences),
    cap.App.getInfo().catch(() => undefined),
    cap.Network.getStatus().catch((): ConnectionStatus => ({ connected: navigator.onLine, connectionType: 'unknown' })),
  ])
  // Any answer other than "ios" counts as android.
  const system: SystemType = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  const facts = { system, version: info?.version ?? settings.appVersion, statusBar: system === 'ios' ? safeAreaTop() : 0 }
  const back = installNativeBackButton(cap.App, systemBack)
  return startWebApp({
    ...o,
    onBackAtRest: back.leaveApp,
    adapt: (web) =>
      createNativePlatform(web, { cap, missing, storage, facts, connection, loadBlob: (path) => fetch(path).then((r) => r.blob()) }),
  })
}
