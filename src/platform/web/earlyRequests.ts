// Requests the start sends before the app has mounted, while the page's own first screen shows:
// the screen that asks the same thing (address, method and fields alike) takes the reply that
// is on its way instead of asking again. A reply is taken once, and only during the start.
import type { Http, HttpRequest, HttpResult, StartRequest } from '../types'
import { encodeFields } from './http'

/** How long an early reply waits to be taken: past the start, a screen asks afresh. */
export const EARLY_REPLY_KEPT_MS = 10_000

const keyOf = (r: HttpRequest) => `${r.method} ${r.url}\n${encodeFields(r.fields ?? {}).toString()}`

export interface EarlyRequests {
  /** The client the app uses: early replies first, the network for the rest. */
  http: Http
  /** Sends them; resolves once every reply has arrived or failed. */
  send(requests: readonly StartRequest[]): Promise<void>
}

export function createEarlyRequests(network: Http, timers: Pick<typeof globalThis, 'setTimeout'> = globalThis): EarlyRequests {
  const waiting = new Map<string, Promise<HttpResult>>()
  return {
    http: {
      request(r) {
        const key = r.files ? undefined : keyOf(r)
        const early = key === undefined ? undefined : waiting.get(key)
        if (early === undefined) return network.request(r)
        waiting.delete(key!)
        return early
      },
    },
    send(requests) {
      const replies = requests.map(({ request, arrived }) => {
        const key = keyOf(request)
        const reply = network.request(request)
        waiting.set(key, reply)
        timers.setTimeout(() => {
          if (waiting.get(key) === reply) waiting.delete(key)
        }, EARLY_REPLY_KEPT_MS)
        return reply.then((result) => {
          try {
            arrived?.(result)
          } catch {
            // Only a head start: the screen asks for what it needs itself.
          }
        })
      })
      return Promise.all(replies).then(() => undefined)
    },
  }
}
