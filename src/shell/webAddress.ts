// Addresses from the server are only opened or loaded when they are plain web addresses:
// a `javascript:` or `file:` address must never reach a link window or an installer.

/** An absolute http or https address. */
export function isWebAddress(url: string): boolean {
  return hasProtocol(url, ['http:', 'https:'])
}

/** An absolute https address. */
export function isSecureAddress(url: string): boolean {
  return hasProtocol(url, ['https:'])
}

function hasProtocol(url: string, protocols: string[]): boolean {
  const text = url.trim()
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]/i.test(text)) return false
  try {
    return protocols.includes(new URL(text).protocol)
  } catch {
    return false
  }
}
