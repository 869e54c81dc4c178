import { Workbox } from 'workbox-window'
import type { Ui } from '../types'
import { keepUrls } from './serviceWorker'

// The offline app's registration, loaded with the worker's window library once the start has shown
// its content.

export const UPDATE_OFFER = {
  title: '发现新版本',
  msg: '新版本已经准备好，更新后应用将重新打开。',
  buttons: ['立即更新', '稍后'],
}

const UPDATE_CHECK_MS = 60 * 60 * 1000

/** Registers the worker, keeps the build's files the page loaded before it took over, and offers new builds. */
export function registerOfflineApp(ui: Ui): void {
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
