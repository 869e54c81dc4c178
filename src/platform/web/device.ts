import type { Connection, Device, SystemType } from '../types'
import { settings } from '../../settings'
import { safeAreaTop } from './safeArea'

/** iOS or Android from the user agent, unless a setting or the `?system=` hook says otherwise. */
export function detectSystemType(ua: string, override: string | null): SystemType {
  if (override === 'ios' || override === 'android') return override
  return /iPhone|iPad|iPod|Macintosh.*Mobile/i.test(ua) ? 'ios' : 'android'
}

export function createWebDevice(): Device {
  const override = new URLSearchParams(location.search).get('system')
  if (override) sessionStorage.setItem('morvatin.system', override)
  const system = detectSystemType(navigator.userAgent, sessionStorage.getItem('morvatin.system') ?? settings.systemType)
  return {
    systemType: () => system,
    appVersion: () => settings.appVersion,
    connection(): Connection {
      if (!navigator.onLine) return 'none'
      const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type
      if (type === 'wifi' || type === 'ethernet') return 'wifi'
      if (type === 'cellular') return 'cellular'
      return 'unknown'
    },
    // The notch or status bar of a phone on which the app was installed to the home screen.
    statusBarHeight: () => safeAreaTop(),
    dial(number) {
      location.href = `tel:${encodeURIComponent(number)}`
    },
    openUrl(url) {
      window.open(url, '_blank', 'noopener')
    },
    // A browser has no package installer: the address goes to the browser, which downloads it.
    async installApp(url) {
      window.open(url, '_blank', 'noopener')
    },
  }
}
