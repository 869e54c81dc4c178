// Replies a hostile or broken server could send, for the component sweep over every page,
// and what the sweep looks for in the pages afterwards.
import { replies, type ReplyScript } from '../platform/fake'
import { HOSTILE_SHAPES, PAYLOAD, RAN_MARK, hostileReply } from './hostileData'

export { PAYLOAD, injected } from './hostileData'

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
  // Made afresh for each request, as a server would send it.
  ...HOSTILE_SHAPES.map(([what, shape]): [string, ReplyScript] => [what, () => replies.parsed(hostileReply(shape))]),
]

/**
 * What a browser does by itself with markup it shows: pictures that fail to load report it, a
 * field with autofocus gets the focus. The test DOM loads nothing, so the sweep does it.
 */
export function fireLoadEvents(root: ParentNode): void {
  for (const el of root.querySelectorAll('img, video, audio, source, svg, object, embed')) el.dispatchEvent(new Event(el.tagName === 'svg' ? 'load' : 'error'))
  for (const el of root.querySelectorAll('[autofocus]')) el.dispatchEvent(new FocusEvent('focus'))
}

/** The names that the payloads which ran left behind ("img onerror;..."), if any did; and takes them away. */
export function ranPayload(doc: Document): string | null {
  const what = doc.documentElement.getAttribute(RAN_MARK)
  doc.documentElement.removeAttribute(RAN_MARK)
  return what
}
