// Repairs of the drawn markup that follow every change of the page (Vant's roles and names, the
// frames the keyboard scrolls), run together once per change.
import { repairScrollRegions } from './scrollRegions'
import { repairVantMarkup } from './vantMarkup'

export function installDomRepairs(doc: Document = document): void {
  let scheduled = false
  const repair = () => {
    scheduled = false
    repairVantMarkup(doc)
    repairScrollRegions(doc)
  }
  new MutationObserver(() => {
    if (scheduled) return
    scheduled = true
    queueMicrotask(repair)
  }).observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
}
