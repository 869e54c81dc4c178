/*
 * Sends requests with fetch and turns every outcome into a result value instead of a rejection.
 * Fields go into the address for GET, into multipart form data when there are files, and into a
 * URL-encoded body otherwise.
 */
import type { FieldValue, Fields, Http, HttpResult } from '../types'

/** Form encoding, nested values as name[key][]=value. */
export function encodeFields(fields: Fields): URLSearchParams {
  const out = new URLSearchParams()
  // Recurses with the name grown so far: `{ a: { b: [1, 2] } }` gives `a[b][]=1` and `a[b][]=2`.
  // Undefined values, empty arrays and empty objects add nothing.
  const add = (name: string, v: FieldValue | undefined) => {
    if (v === undefined) return
    if (Array.isArray(v)) v.forEach((x) => add(`${name}[]`, x))
    else if (typeof v === 'object') for (const [k, x] of Object.entries(v)) add(`${name}[${k}]`, x)
    else out.append(name, String(v))
  }
  for (const [k, v] of Object.entries(fields)) add(k, v)
  return out
}

export function createWebHttp(): Http {
  return {
    async request(r): Promise<HttpResult> {
      const ctrl = new AbortController()
      // A missing or zero timeout sets no limit. The timer also covers reading the body, as it is
      // cleared only at the end.
      const timer = r.timeout ? setTimeout(() => ctrl.abort(), r.timeout) : undefined
      try {
        let url = r.url
        let body: BodyInit | undefined
        if (r.method === 'GET') {
          const q = encodeFields(r.fields ?? {}).toString()
          if (q) url += (url.includes('?') ? '&' : '?') + q
        } else if (r.files) {
          const form = new FormData()
          for (const [k, v] of encodeFields(r.fields ?? {})) form.append(k, v)
          // A plain blob has no name, so one under `photo` is sent as `photo.png`.
          for (const [k, blob] of Object.entries(r.files)) form.append(k, blob, blob instanceof File ? blob.name : `${k}.png`)
          body = form
        } else {
          body = encodeFields(r.fields ?? {})
        }
        const res = await fetch(url, { method: r.method, body, signal: ctrl.signal, credentials: 'omit' })
        // `ok` means that an answer arrived; a 404 or 500 lands here too, so callers must look at
        // `status`.
        return { ok: true, status: res.status, text: await res.text() }
      } catch {
        return { ok: false, reason: ctrl.signal.aborted ? 'timeout' : 'network' }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
