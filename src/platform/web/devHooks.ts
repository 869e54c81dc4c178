import type { Platform } from '../types'

/**
 * Development hooks on `window.morvatin`, for the console and the browser tests:
 * - tapNotice(extra): acts as if the member tapped a push notice whose extra is `extra`
 *   (an object is turned into the JSON text the push service would carry);
 * - send(name, extra): sends a named event as the container would.
 */
export function installDevHooks(p: Platform): void {
  const hooks = {
    tapNotice(extra: unknown) {
      p.events.send('appintent', { push: { extra: typeof extra === 'string' ? extra : JSON.stringify(extra) } })
    },
    send(name: string, extra: Record<string, unknown> = {}) {
      p.events.send(name, extra)
    },
  }
  ;(window as unknown as { morvatin: typeof hooks }).morvatin = hooks
}
