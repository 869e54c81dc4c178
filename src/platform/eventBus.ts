import type { EventHandler, Events } from './types'

/**
 * Named events between pages. Delivery waits for the sender's current step to finish,
 * so a listener on the sender's own page never runs in the middle of the sending code.
 */
export function createEventBus(onError: (e: unknown) => void = reportError): Events {
  const listeners = new Map<string, Set<{ handler: EventHandler }>>()
  return {
    send(name, extra) {
      const targets = [...(listeners.get(name) ?? [])]
      void Promise.resolve().then(() => {
        for (const t of targets) {
          // A listener dropped before delivery (its page closed) gets nothing.
          if (!listeners.get(name)?.has(t)) continue
          try {
            t.handler(extra)
          } catch (e) {
            onError(e)
          }
        }
      })
    },
    listen(name, handler) {
      const entry = { handler }
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(entry)
      return () => {
        set.delete(entry)
      }
    },
  }
}

function reportError(e: unknown): void {
  console.error(e)
}
