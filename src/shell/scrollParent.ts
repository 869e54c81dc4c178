// The element that scrolls a part of a screen: its nearest ancestor that scrolls vertically, or
// null when that is the page itself.
export function scrollParent(el: Element): HTMLElement | null {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node
  }
  return null
}

export function scrollTopOf(scroller: HTMLElement | null): number {
  return scroller ? scroller.scrollTop : (document.scrollingElement?.scrollTop ?? 0)
}
