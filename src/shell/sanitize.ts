// Formatted text from the server is untrusted markup: only plain HTML formatting is kept.
import DOMPurify from 'dompurify'
import { isWebAddress } from './webAddress'

// An instance of our own, so that these rules reach nobody else's use of the library.
const purifier = DOMPurify()

/**
 * Form controls and frames: server text could draw a login form of its own over the app's, or
 * load another page inside it. A dialog and an element of the top layer sit over the page too.
 */
const FORBIDDEN_TAGS = [
  'style',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'label', 'fieldset', 'legend', 'output',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'fencedframe',
  'dialog',
]

/**
 * `class` would borrow the app's own styles (a full-screen overlay is one class away); the popover
 * and command attributes put an element into the top layer.
 */
const FORBIDDEN_ATTRIBUTES = ['class', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor']

/** Declarations that take an element out of the text's flow and lay it over the app. */
const POSITIONING = ['position', 'z-index', 'inset', 'inset-block', 'inset-inline', 'top', 'right', 'bottom', 'left']

purifier.addHook('afterSanitizeAttributes', (node) => {
  keepInFlow(node)
  // A body's pictures (a goods description's, often many and large) load as they come near.
  if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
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

/**
 * Drops the positioning declarations from an inline style through the style parser itself, and
 * writes back only what the parser understood: an escape or a comment in a property name hides nothing.
 */
function keepInFlow(el: Element): void {
  const style = (el as Partial<ElementCSSInlineStyle>).style
  if (!style || !el.hasAttribute('style')) return
  for (const name of POSITIONING) style.removeProperty(name)
  const kept = style.cssText
  if (kept) el.setAttribute('style', kept)
  else el.removeAttribute('style')
}

/**
 * HTML without scripts, event handlers, SVG or MathML, style sheets, form controls, frames,
 * positioning, or links other than http(s). Bold, colour, alignment, pictures and tables stay.
 */
export function sanitize(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  })
}
