import type { Workbox } from 'workbox-window'
import type { Ui } from '../types'

// The installable web app's service worker (its caching rules are in build/offlineApp.ts): it keeps
// the build and the screens' pictures, and a new build's worker waits until the member takes it.

export const UPDATE_OFFER = {
  title: '发现新版本',
  msg: '新版本已经准备好，更新后应用将重新打开。',
  buttons: ['立即更新', '稍后'],
}

/** Set by the browser road of the offline app: the roads' build registers no worker otherwise. */
export const E2E_OFFLINE_APP_FLAG = 'morvatin.e2e.offlineApp'

const UPDATE_CHECK_MS = 60 * 60 * 1000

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
 * has shown its content: the worker's copying of the build must not compete with it).
 */
export function startOfflineApp(ui: Ui, registerWhen: (register: () => void) => void = (register) => register()): OfflineApp {
  registerWhen(() =>
    void import('workbox-window').then(({ Workbox }) => {
      const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`)
      watchForUpdates(workbox, ui, () => location.reload())
      // The first worker takes over a page that has loaded its code already: it keeps those files,
      // and those on their way as it took over, which went past it, once they have arrived.
      let controlledAt: number | undefined
      workbox.addEventListener('controlling', (e) => {
        if (e.isUpdate) return
        controlledAt = performance.now()
        keepUrls(loadedCode())
      })
      if (typeof PerformanceObserver !== 'undefined') {
        new PerformanceObserver((list) => {
          if (controlledAt === undefined) return
          const late = list.getEntries().filter((e) => e.startTime < controlledAt!)
          if (late.length) keepUrls(loadedCode(late))
        }).observe({ type: 'resource' })
      }
      void workbox.register().catch((e: unknown) => console.warn('service worker not registered', e))
      window.setInterval(() => void workbox.update().catch(() => undefined), UPDATE_CHECK_MS)
    }),
  )
  return {
    keepPictures: keepUrls,
  }
}

/** Has the worker that is (or, on the first visit, will be) active fetch and keep these, through its routes. */
function keepUrls(urls: string[]): void {
  const entries = urls.flatMap((url) => cacheEntry(url))
  if (!entries.length) return
  void navigator.serviceWorker.ready.then((r) => r.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: entries } }))
}

/** The build's files this page has loaded (code, style sheets, fonts). */
export function loadedCode(entries: readonly { name: string }[] = performance.getEntriesByType('resource'), base = location.href): string[] {
  const build = new URL(`${import.meta.env.BASE_URL}assets/`, base).href
  return entries.map((e) => e.name).filter((url) => url.startsWith(build))
}

/**
 * Offers a waiting build once at a time; only the page where the member took it reloads when the
 * new worker takes over (another tab may be in the middle of a form).
 */
export function watchForUpdates(wb: Pick<Workbox, 'addEventListener' | 'messageSkipWaiting'>, ui: Ui, reload: () => void): void {
  let offering = false
  let accepted = false
  wb.addEventListener('waiting', () => {
    if (offering || accepted) return
    offering = true
    void ui.confirm(UPDATE_OFFER).then((choice) => {
      offering = false
      if (choice !== 0) return
      accepted = true
      wb.messageSkipWaiting()
    })
  })
  wb.addEventListener('controlling', (e) => {
    if (accepted && e.isUpdate) reload()
  })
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
