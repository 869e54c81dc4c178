// Repairs of the drawn markup that follow every change of the page (Vant's roles and names, once
// their code has loaded; the frames the keyboard scrolls), run together once per change. Which frames scroll is a question
// of layout: asked once per frame, when the browser lays the page out anyway, and not in the
// middle of a change, where it would lay the page out once more.
import { repairScrollRegions } from './scrollRegions'

type MarkupRepair = (root: ParentNode) => void
const markupRepairs: MarkupRepair[] = []

/** A repair of the markup, run at once and after every change from then on. */
export function addMarkupRepair(repair: MarkupRepair, doc: Document = document): void {
  markupRepairs.push(repair)
  repair(doc)
}

export function installDomRepairs(doc: Document = document): void {
  let markupDue = false
  let regionsDue = false
  const repairMarkup = () => {
    markupDue = false
    for (const repair of markupRepairs) repair(doc)
  }
  const repairRegions = () => {
    regionsDue = false
    repairScrollRegions(doc)
  }
  new MutationObserver(() => {
    if (!markupDue) {
      markupDue = true
      queueMicrotask(repairMarkup)
    }
    if (!regionsDue) {
      regionsDue = true
      requestAnimationFrame(repairRegions)
    }
  }).observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
}
