// Messages for the screen reader besides what it finds on screen: a toast passes too quickly to
// be found, so its text also goes to a polite live region that is there from the start (a region
// added together with its text is often not read).

let region: HTMLElement | undefined
let timer: number | undefined

export function installAnnouncer(doc: Document = document): HTMLElement {
  const el = doc.createElement('div')
  el.className = 'app-announcer'
  el.setAttribute('role', 'status')
  el.setAttribute('aria-live', 'polite')
  // Out of sight, still read.
  Object.assign(el.style, { position: 'fixed', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap', margin: '-1px' })
  doc.body.append(el)
  region = el
  return el
}

/** Reads `text` out; the same message again is read again. */
export function announce(text: string): void {
  if (!region) return
  const el = region
  el.textContent = ''
  window.clearTimeout(timer)
  timer = window.setTimeout(() => (el.textContent = text), 50)
}
