import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network'
import type { Connection, Device, SystemType } from '../types'
import type { AppInstallerNative } from './missing'

export interface NativeDeviceFacts {
  system: SystemType
  /** The installed package's version (the update check compares it with the server's). */
  version: string
  /** iOS: how far the status bar reaches into the page. */
  statusBar: number
}

/**
 * The phone as Capacitor reports it. Dialling and opening addresses stay the browser's: the shell
 * hands tel: and addresses of other sites to the system.
 */
export function createNativeDevice(
  web: Device,
  facts: NativeDeviceFacts,
  o: { network: NetworkPlugin; initial: ConnectionStatus; installer?: AppInstallerNative },
): Device {
  let status = o.initial
  void o.network.addListener('networkStatusChange', (s) => (status = s))
  return {
    systemType: () => facts.system,
    appVersion: () => facts.version,
    connection: (): Connection => (status.connected ? status.connectionType : 'none'),
    statusBarHeight: () => facts.statusBar,
    dial: (number) => web.dial(number),
    openUrl: (url) => web.openUrl(url),
    async installApp(url, onProgress) {
      // iOS installs from the address itself; without the installer plug-in Android's browser
      // downloads the package and offers it to the system installer.
      const installer = o.installer
      if (facts.system === 'ios' || !installer) return web.openUrl(url)
      const listening = installer.addListener('progress', (p) => onProgress(p.percent))
      try {
        await installer.install({ url })
      } catch {
        // A failed download or install shows nothing; the member can try again from the dialog.
      } finally {
        void listening.then((l) => l.remove())
      }
    },
  }
}
