// The element that scrolls a part of a screen: its nearest ancestor that scrolls vertically, or
// null when that is the page itself.
export function scrollParent(el: Element): HTMLElement | null {
  for (let node = el.parentElement; node && node !== el.ownerDocument.body; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node
  }
  return null
}

/** How far the region around `el` is scrolled down. */
export function scrollTopAround(el: Element, scroller = scrollParent(el)): number {
  return (scroller ?? el.ownerDocument.scrollingElement)?.scrollTop ?? 0
}
