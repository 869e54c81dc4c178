import { platform, type Fields, type HttpRequest } from '../platform'
import { settings } from '../settings'
import { isRecord, type Reply } from './reply'

/** What the member sees when no reply arrives at all; the screens themselves show nothing then. */
export const NO_REPLY_TEXT = '网络不给力，请稍后再试'

const DEFAULT_TIMEOUT = 30_000

/** The 3000 seconds that a few requests give (the unread count, picture uploads). */
export const LONG_TIMEOUT = 3_000_000

/**
 * The endpoint address. Controller and action go out exactly as written (an action may
 * carry "&type=1"); the address has a query part, so more pairs append with "&".
 */
export function site_url(controller: string, action: string): string {
  return `${settings.serverUrl}index.php?m=Api&c=${controller}&a=${action}`
}

/** "Controller/action", with extra query pairs appended. */
export function endpointAddress(endpoint: string, query?: Record<string, string | number>): string {
  const slash = endpoint.indexOf('/')
  let url = site_url(endpoint.slice(0, slash), endpoint.slice(slash + 1))
  for (const [k, v] of Object.entries(query ?? {})) url += `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`
  return url
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'get' | 'post'
  fields?: Fields
  /** Pairs appended to the address: curpage and page, type, phone, captcha. */
  query?: Record<string, string | number>
  files?: Record<string, Blob>
  /** Milliseconds. */
  timeout?: number
  /** No toast when no reply comes (a background poll, the reply cache). */
  quiet?: boolean | (() => boolean)
  /** The screen reads a body that is not JSON as its answer (the SMS-code replies). */
  readsText?: boolean
}

export interface Outcome {
  /** The reply, when the body was a JSON object. */
  reply?: Reply
  /** The raw body, when one arrived. */
  text?: string
  status?: number
  failed?: 'timeout' | 'network' | 'not_json'
}

/** What goes to the platform's client for this request. */
export function httpRequest(endpoint: string, o: RequestOptions = {}): HttpRequest {
  return {
    url: endpointAddress(endpoint, o.query),
    method: o.method?.toUpperCase() === 'GET' ? 'GET' : 'POST',
    fields: o.fields,
    files: o.files,
    timeout: o.timeout ?? DEFAULT_TIMEOUT,
  }
}

export async function request(endpoint: string, o: RequestOptions = {}): Promise<Outcome> {
  const p = platform()
  const res = await p.http.request(httpRequest(endpoint, o))
  const quiet = typeof o.quiet === 'function' ? o.quiet() : o.quiet
  if (!res.ok) {
    if (!quiet) p.ui.toast(NO_REPLY_TEXT)
    return { failed: res.reason }
  }
  const parsed = 'parsed' in res ? res.parsed : parse(res.text)
  if (isRecord(parsed)) return { reply: parsed, text: res.text, status: res.status }
  // A body that is not a JSON object (a maintenance page, even with status 200) counts as no
  // reply; its text stays readable for the screens that expect text.
  if (!quiet && (!o.readsText || res.status >= 500)) p.ui.toast(NO_REPLY_TEXT)
  return { text: res.text, status: res.status, failed: 'not_json' }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
