// Elements that act as controls without being native ones (role="button" boxes, Vant's clickable
// cells, radios, checkboxes and switches, tabs drawn as list items): Enter and Space on the
// focused one tap it, as they would a native button. Links take Enter only. A read-only field
// that opens a picker or a keyboard when tapped opens it on Enter and Space too.

const CONTROL_ROLES = new Set(['button', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option', 'link'])
const NATIVE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'A', 'SUMMARY'])

/** The element a key on `target` should tap, if any. */
export function activationTarget(target: EventTarget | null, key: string): HTMLElement | undefined {
  if (target instanceof HTMLInputElement && target.readOnly && !target.disabled) return key === 'Enter' || key === ' ' ? target : undefined
  if (!(target instanceof HTMLElement) || NATIVE.has(target.tagName) || target.isContentEditable) return undefined
  const role = target.getAttribute('role') ?? ''
  if (!CONTROL_ROLES.has(role) || target.getAttribute('aria-disabled') === 'true') return undefined
  if (key === 'Enter' || (key === ' ' && role !== 'link')) return target
  return undefined
}

export function installKeyboardActivation(doc: Document = document): void {
  doc.addEventListener('keydown', (e) => {
    // A control that handles its own keys says so by preventing the default.
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
    const el = activationTarget(e.target, e.key)
    if (!el) return
    e.preventDefault()
    el.click()
  })
}
