import type { Params, Platform } from '../types'

/**
 * Development hooks on `window.morvatin`, for the console and the browser tests:
 * - tapNotice(extra): acts as if the member tapped a push notice whose extra is `extra`
 *   (an object is turned into the JSON text the push service would carry);
 * - send(name, extra): sends a named event as the container would;
 * - openWin(page, params): opens a window by its canonical page path, as a screen's openWin would;
 * - closeTo(name): closes every window above the window `name` ("root": back to the start window).
 */
export function installDevHooks(p: Platform): void {
  const hooks = {
    tapNotice(extra: unknown) {
      p.events.send('appintent', { push: { extra: typeof extra === 'string' ? extra : JSON.stringify(extra) } })
    },
    send(name: string, extra: Record<string, unknown> = {}) {
      p.events.send(name, extra)
    },
    openWin(page: string, params: Params = {}) {
      p.windows.open({ name: page, page, params, reload: false, animation: 'default' })
    },
    closeTo(name: string) {
      p.windows.closeTo(name)
    },
  }
  ;(window as unknown as { morvatin: typeof hooks }).morvatin = hooks
}
