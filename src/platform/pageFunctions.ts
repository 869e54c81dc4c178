import type { PageAddress, PageFunction } from './types'

/** Functions that pages expose for other pages to run (a header button running "saveImg" in its frame). */
export function createPageFunctions() {
  const byPage = new Map<string, Map<string, PageFunction>>()
  const keyOf = (at: PageAddress) => `${at.win}\u0000${at.frame ?? ''}`
  return {
    expose(at: PageAddress, fn: string, handler: PageFunction): () => void {
      const key = keyOf(at)
      let fns = byPage.get(key)
      if (!fns) byPage.set(key, (fns = new Map()))
      fns.set(fn, handler)
      return () => {
        if (fns.get(fn) === handler) fns.delete(fn)
      }
    },
    run(at: PageAddress, fn: string, args: unknown[]): void {
      const handler = byPage.get(keyOf(at))?.get(fn)
      if (handler) void Promise.resolve().then(() => handler(...args))
    },
  }
}
