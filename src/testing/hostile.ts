// Replies a hostile or broken server could send, for the component sweep over every page,
// and what the sweep looks for in the pages afterwards.
import { replies, type ReplyScript } from '../platform/fake'
import { HOSTILE_SHAPES, PAYLOAD, RAN_MARK, hostileReply } from './hostileData'

export { PAYLOAD }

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
 * What got into the page from the server's markup: scripts, handlers, script addresses, and the
 * payload's form controls, frames and full-screen boxes.
 */
export function injected(root: ParentNode): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (tag === 'script' || tag === 'iframe') found.push(`${tag} element`)
    for (const a of el.attributes) {
      if (/^on/i.test(a.name)) found.push(`${tag}[${a.name}]`)
      if (/^\s*javascript:/i.test(a.value)) found.push(`${tag}[${a.name}=javascript:]`)
    }
    if (el.hasAttribute('data-hostile')) {
      if (/^(form|input|button)$/.test(tag)) found.push(`${tag} from the server`)
      if (/position|z-index|inset/i.test(el.getAttribute('style') ?? '')) found.push(`${tag} positioned by the server`)
    }
  }
  return found
}

/**
 * What a browser does by itself with markup it shows: pictures that fail to load report it, a
 * field with autofocus gets the focus. The test DOM loads nothing, so the sweep does it.
 */
export function fireLoadEvents(root: ParentNode): void {
  for (const el of root.querySelectorAll('img, video, audio, source, svg, object, embed')) el.dispatchEvent(new Event(el.tagName === 'svg' ? 'load' : 'error'))
  for (const el of root.querySelectorAll('[autofocus]')) el.dispatchEvent(new FocusEvent('focus'))
}

/** The name that a payload which ran left behind, if one did; and takes it away. */
export function ranPayload(doc: Document): string | null {
  const what = doc.documentElement.getAttribute(RAN_MARK)
  doc.documentElement.removeAttribute(RAN_MARK)
  return what
}
