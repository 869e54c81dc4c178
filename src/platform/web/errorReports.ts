// Errors the pages' containment caught, posted to the address the build names
// (VITE_ERROR_REPORT_URL; empty: off). Each error once per page and message, a few a minute at
// most, and nothing of the member's secrets: the session key, passwords and identity numbers
// are cut out of the message and the stack before anything leaves the phone.

export interface ErrorReport {
  page: string
  message: string
  stack: string
  version: string
  time: string
}

const PER_MINUTE = 5
const STACK_LINES = 6
const MAX_TEXT = 500

/** Cuts what must never leave the phone out of a text: the given secrets, key/password fields, identity numbers. */
export function withoutSecrets(text: string, secrets: string[]): string {
  let out = text
  for (const s of secrets) if (s.length >= 4) out = out.split(s).join('***')
  return out
    .replace(/((?:key|password|passwd|pwd|pass|token|member_idcard|idcard)["']?\s*[=:]\s*["']?)[^"'&\s,;}]+/gi, '$1***')
    .replace(/(?<![0-9A-Za-z])\d{17}[\dXx](?![0-9A-Za-z])|(?<![0-9A-Za-z])\d{15}(?![0-9A-Za-z])/g, '***')
}

export function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    // Chromium's stack starts with the message again; WebKit's does not.
    const lines = (error.stack ?? '').split('\n').filter((l) => l.trim())
    if (lines[0]?.startsWith(`${error.name}:`)) lines.shift()
    return { message: `${error.name}: ${error.message}`, stack: lines.slice(0, STACK_LINES).join('\n') }
  }
  return { message: String(error), stack: '' }
}

export function createErrorReporter(o: {
  url: string
  version: string
  now: () => number
  secrets: () => string[]
  send: (url: string, body: string) => void
}): (page: string, error: unknown) => void {
  const seen = new Set<string>()
  const sentAt: number[] = []
  return (page, error) => {
    if (!o.url) return
    const described = describeError(error)
    const secrets = o.secrets()
    const message = withoutSecrets(described.message, secrets).slice(0, MAX_TEXT)
    const id = `${page}\n${message}`
    if (seen.has(id)) return
    const now = o.now()
    while (sentAt.length && now - sentAt[0] > 60_000) sentAt.shift()
    if (sentAt.length >= PER_MINUTE) return
    seen.add(id)
    sentAt.push(now)
    const report: ErrorReport = {
      page,
      message,
      stack: withoutSecrets(described.stack, secrets).slice(0, MAX_TEXT * 2),
      version: o.version,
      time: new Date(now).toISOString(),
    }
    try {
      o.send(o.url, JSON.stringify(report))
    } catch {
      // A report that cannot go is dropped: it must never become an error of its own.
    }
  }
}
