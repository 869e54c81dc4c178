// What Vant draws without the names and roles a screen reader needs, set right as it appears:
// - the shade behind a popup that a tap closes is a button without a name: "关闭";
// - a picker column is a list of buttons, which a list may not hold: the column is no list, and
//   its selected row says it is the current one;
// - a tab of a tab bar without panels names a panel that is not there;
// - a toast is drawn as a dialog the tab key stops at: its text is read through the announcer
//   (announcer.ts), so the toast itself is left out.

export const OVERLAY_NAME = '关闭'

export function repairVantMarkup(root: ParentNode): void {
  for (const el of root.querySelectorAll('.van-overlay[role="button"]:not([aria-label])')) el.setAttribute('aria-label', OVERLAY_NAME)
  for (const el of root.querySelectorAll('.van-picker-column__wrapper:not([role])')) el.setAttribute('role', 'presentation')
  for (const el of root.querySelectorAll('.van-toast:not([aria-hidden])')) {
    el.setAttribute('aria-hidden', 'true')
    el.setAttribute('tabindex', '-1')
  }
  for (const el of root.querySelectorAll('.van-tab[aria-controls]')) {
    const panel = el.getAttribute('aria-controls')
    if (!panel || !el.ownerDocument.getElementById(panel)) el.removeAttribute('aria-controls')
  }
  for (const el of root.querySelectorAll('.van-picker-column__item')) {
    const current = el.classList.contains('van-picker-column__item--selected')
    if (current !== el.hasAttribute('aria-current')) {
      if (current) el.setAttribute('aria-current', 'true')
      else el.removeAttribute('aria-current')
    }
  }
}
