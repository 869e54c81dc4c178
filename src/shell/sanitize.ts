// Formatted text from the server is untrusted markup: only plain HTML formatting is kept.
import DOMPurify from 'dompurify'
import { isWebAddress } from './webAddress'

// An instance of our own, so that these rules reach nobody else's use of the library.
const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return
  const href = node.getAttribute('href') ?? ''
  // A link leads only to a web page, and opens outside the app.
  if (!isWebAddress(href)) {
    node.removeAttribute('href')
    node.removeAttribute('target')
    return
  }
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

/** HTML without scripts, event handlers, SVG or MathML, style sheets, or links other than http(s). */
export function sanitize(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    // A style sheet would restyle every page of the app, not just this text.
    FORBID_TAGS: ['style'],
  })
}
