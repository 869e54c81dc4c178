// A frame that scrolls but holds nothing the tab key reaches (a list of read-only records, an
// article) is reached itself, so that the keyboard can scroll it: the rule newer browsers apply
// on their own, for the phones' older web views too.
import { TABBABLE } from './tabbable'

const OURS = 'data-scroll-stop'

export function repairScrollRegions(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>('.page-host')) {
    const needs = el.scrollHeight > el.clientHeight && !el.querySelector(TABBABLE)
    if (needs && !el.hasAttribute('tabindex')) {
      el.setAttribute('tabindex', '0')
      el.setAttribute(OURS, '')
    } else if (!needs && el.hasAttribute(OURS)) {
      el.removeAttribute('tabindex')
      el.removeAttribute(OURS)
    }
  }
}
