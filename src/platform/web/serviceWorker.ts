import type { Ui } from '../types'

// The installable web app's service worker (its caching rules are in build/offlineApp.ts): it keeps
// the build and the screens' pictures, and a new build's worker waits until the member takes it.

/** Set by the browser road of the offline app: the roads' build registers no worker otherwise. */
export const E2E_OFFLINE_APP_FLAG = 'morvatin.e2e.offlineApp'

export interface OfflineApp {
  /** Has the worker fetch and keep these pictures, whether or not the page is under its control yet. */
  keepPictures(urls: string[]): void
}

/** Production builds of the web app; the roads' build only when its road asks. */
export function offlineAppWanted(): boolean {
  // The build's mode, not PROD: the roads build under the test runner, whose NODE_ENV is "test";
  // the native shell's build ("native") carries its files itself.
  if (import.meta.env.MODE !== 'production' || !('serviceWorker' in navigator)) return false
  if (import.meta.env.VITE_E2E === '1') return localStorage.getItem(E2E_OFFLINE_APP_FLAG) === '1'
  return true
}

/**
 * `registerWhen` hands over the registration for the moment the container chooses (once the start
 * has shown its content: the worker's copying of the build must not compete with it). The
 * registration's code loads then, with the worker's window library.
 */
export function startOfflineApp(ui: Ui, registerWhen: (register: () => void) => void = (register) => register()): OfflineApp {
  registerWhen(
    () =>
      void import('./offlineAppRegistration')
        .then((m) => m.registerOfflineApp(ui))
        .catch((e: unknown) => console.warn('offline app not started', e)),
  )
  return {
    keepPictures: keepUrls,
  }
}

/** Has the worker that is (or, on the first visit, will be) active fetch and keep these, through its routes. */
export function keepUrls(urls: string[]): void {
  const entries = urls.flatMap((url) => cacheEntry(url))
  if (!entries.length) return
  void navigator.serviceWorker.ready.then((r) => r.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: entries } }))
}

/**
 * A picture of another site is fetched as an image would be: without asking that site's
 * permission. An address that is no address (server data) is left out.
 */
export function cacheEntry(url: string, base = location.href): (string | [string, RequestInit])[] {
  let at: URL
  try {
    at = new URL(url, base)
  } catch {
    return []
  }
  if (at.protocol !== 'http:' && at.protocol !== 'https:') return []
  return [at.origin === new URL(base).origin ? at.href : [at.href, { mode: 'no-cors' }]]
}
