// Server data is untrusted: these readers turn whatever came back into the type a screen
// expects, a missing list being an empty list and a missing text an empty text.

export type Reply = Record<string, unknown>

export function isRecord(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function rec(v: unknown): Reply {
  return isRecord(v) ? v : {}
}

/** Texts and numbers as text; anything else is empty. */
export function str(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A number, or NaN when there is none. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export function list(v: unknown): Reply[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** Reads a dotted path: at(reply, 'datas.member_info'). */
export function at(v: unknown, path: string): unknown {
  let cur = v
  for (const part of path.split('.')) {
    if (!isRecord(cur)) return undefined
    cur = cur[part]
  }
  return cur
}

/** Failure text of a flat reply (top-level `error`), when present and not empty. */
export function flatError(reply: Reply | undefined): string | undefined {
  const e = reply?.error
  return typeof e === 'string' && e !== '' ? e : typeof e === 'number' ? String(e) : undefined
}

/** Failure text of an enveloped reply (`datas.error`), when present and not empty. */
export function envelopedError(reply: Reply | undefined): string | undefined {
  const e = at(reply, 'datas.error')
  return typeof e === 'string' && e !== '' ? e : typeof e === 'number' ? String(e) : undefined
}

/** `code` compared as the server may send it, number or text. */
export function codeIs(reply: Reply | undefined, code: number): boolean {
  return num(reply?.code) === code
}

export function datas(reply: Reply | undefined): Reply {
  return rec(reply?.datas)
}
