/**
 * Arrow keys, Home and End on a row of tabs (role="tablist" holding role="tab" buttons) move the
 * focus to the tab they name; Enter or Space then selects it, as a tap does (a tab may open a
 * window or load a list, so moving along the row selects nothing). Only the selected tab is in
 * the tab order (tabindex 0, the others -1): the tab key enters and leaves the row at once.
 */
export function onTabKeys(e: KeyboardEvent): void {
  const list = (e.currentTarget as HTMLElement | null)?.closest('[role="tablist"]') ?? (e.currentTarget as HTMLElement | null)
  const tabs = [...(list?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])]
  const at = tabs.indexOf(e.target as HTMLElement)
  if (at < 0) return
  const to =
    e.key === 'ArrowRight' || e.key === 'ArrowDown' ? (at + 1) % tabs.length
    : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? (at - 1 + tabs.length) % tabs.length
    : e.key === 'Home' ? 0
    : e.key === 'End' ? tabs.length - 1
    : -1
  if (to < 0) return
  e.preventDefault()
  tabs[to].focus()
}
