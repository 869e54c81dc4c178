// Keys for controls that are not native ones:
// - Enter and Space on a focused role="button" box, Vant's clickable cells, radios, checkboxes
//   and switches, tabs drawn as list items tap it, as they would a native button (links take
//   Enter only); a read-only field that opens a picker or a keyboard when tapped opens it too;
// - the arrow keys, Home and End in a row of tabs (role="tablist") move the focus along it, so
//   that tabs out of the tab order (only the selected one is in it) can be reached. Enter or
//   Space then selects one: a tab may open a window or load a list, so moving selects nothing.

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

const TAB_MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, n) => (at + 1) % n,
  ArrowDown: (at, n) => (at + 1) % n,
  ArrowLeft: (at, n) => (at - 1 + n) % n,
  ArrowUp: (at, n) => (at - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
}

/** The tab a key on `target` moves the focus to, if `target` is a tab in a tab row. */
export function nextTab(target: EventTarget | null, key: string): HTMLElement | undefined {
  const move = TAB_MOVES[key]
  if (!move || !(target instanceof HTMLElement) || target.getAttribute('role') !== 'tab') return undefined
  const list = target.closest('[role="tablist"]')
  if (!list) return undefined
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => t.closest('[role="tablist"]') === list && t.getAttribute('aria-disabled') !== 'true')
  const at = tabs.indexOf(target)
  return at < 0 ? undefined : tabs[move(at, tabs.length)]
}

export function installKeyboardControls(doc: Document = document): void {
  doc.addEventListener('keydown', (e) => {
    // A control that handles its own keys says so by preventing the default.
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
    const tab = nextTab(e.target, e.key)
    if (tab) {
      e.preventDefault()
      return tab.focus()
    }
    const el = activationTarget(e.target, e.key)
    if (!el) return
    e.preventDefault()
    el.click()
  })
}
