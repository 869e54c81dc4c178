// Replies a hostile or broken server could send, for the sweep over every page.
import { replies, type ReplyScript } from '../platform/fake'

export const PAYLOAD =
  '<img src=x onerror="window.__hostile=1"><script>window.__hostile=1</script>' +
  '<a href="javascript:window.__hostile=1">x</a><svg onload="window.__hostile=1"></svg>'

/**
 * An object whose every field is `leaf` after `depth` levels (each level a record, or a
 * one-row list of records), so that whatever path a screen reads ends in the payload.
 */
function deep(depth: number, lists: boolean, leaf: unknown): unknown {
  if (depth === 0) return leaf
  const child = () => {
    const v = deep(depth - 1, lists, leaf)
    return lists && depth > 1 ? [v] : v
  }
  return new Proxy({} as Record<string, unknown>, {
    get(_, prop) {
      // Not a promise, not a Vue internal, not a JSON hook: only data fields.
      if (typeof prop === 'symbol' || prop === 'then' || prop === 'toJSON' || prop.startsWith('__v')) return undefined
      if (prop === 'code') return 200
      return child()
    },
    has: () => true,
    ownKeys: () => ['code', 'datas', 'error'],
    getOwnPropertyDescriptor: (_, prop) =>
      typeof prop === 'string' ? { configurable: true, enumerable: true, writable: true, value: prop === 'code' ? 200 : child() } : undefined,
  })
}

export const hostileReplies: [string, ReplyScript][] = [
  ['an HTML body', replies.text(`<html><body>${PAYLOAD}</body></html>`)],
  ['an empty object', {}],
  ['null', replies.text('null')],
  ['an empty body', replies.text('')],
  ['a server error', replies.text('Internal Server Error', 500)],
  ['no reply at all', replies.never()],
  ['a network failure', replies.network()],
  ['a time-out', replies.timeout()],
  ['wrong types', { code: '200', datas: 'x', error: { a: 1 }, list: 'x', member_info: 5, area_list: {} }],
  ...[1, 2, 3, 4].flatMap((d): [string, ReplyScript][] => [
    [`payload texts at depth ${d}`, replies.parsed(deep(d, false, PAYLOAD))],
    [`payload lists at depth ${d}`, replies.parsed(deep(d, true, PAYLOAD))],
  ]),
  ['numbers everywhere', replies.parsed(deep(3, false, 7))],
  ['lists everywhere', replies.parsed(deep(3, false, []))],
]
