import { afterEach } from 'vitest'

// The test environments give the global object a `scrollTop` that a browser window lacks, so
// Vant read the window's scroll position as NaN and never saw a list at its top.
delete (window as { scrollTop?: unknown }).scrollTop

// Each test mounts its own page; a page left attached would hear the next test's events.
afterEach(() => {
  document.body.innerHTML = ''
})

// The test environments lay nothing out: an observed element is in view of the window (as a
// list's end is for a list that fits the screen), told so as soon as it is observed; a scroller
// of a test's own has no height, and nothing is ever seen in it.
class InViewObserver {
  private readonly observed = new Set<Element>()
  private readonly inView: boolean
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    this.inView = !options?.root
  }
  observe(target: Element) {
    this.observed.add(target)
    queueMicrotask(() => {
      if (this.observed.has(target)) this.callback([{ target, isIntersecting: this.inView } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
    })
  }
  unobserve(target: Element) {
    this.observed.delete(target)
  }
  disconnect() {
    this.observed.clear()
  }
  takeRecords() {
    return []
  }
}
window.IntersectionObserver = InViewObserver as unknown as typeof IntersectionObserver
