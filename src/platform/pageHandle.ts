import type { InjectionKey } from 'vue'
import type { PageAddress, Params } from './types'

/**
 * One open page as its host knows it. The shell builds the page scope on top of it;
 * the host disposes it when the page closes or is loaded again.
 */
export interface PageHandle {
  readonly address: PageAddress
  readonly page: string
  readonly params: Params
  readonly alive: boolean
  onDispose(fn: () => void): void
  /** Container events meant for this page alone (scrolling to its end). */
  onLocal(name: string, fn: () => void): () => void
  emitLocal(name: string): void
  /** An error of the page's own code outside Vue's reach (a timer, an event, a reply): its host contains it. */
  fail(error: unknown): void
}

export const pageHandleKey: InjectionKey<PageHandle> = Symbol('page')

export function createPageHandle(address: PageAddress, page: string, params: Params, onFail: (error: unknown) => void = (e) => console.error(e)) {
  const disposers: (() => void)[] = []
  const local = new Map<string, Set<() => void>>()
  let alive = true
  const handle: PageHandle = {
    address,
    page,
    params,
    get alive() {
      return alive
    },
    onDispose(fn) {
      if (alive) disposers.push(fn)
      else fn()
    },
    onLocal(name, fn) {
      let set = local.get(name)
      if (!set) local.set(name, (set = new Set()))
      set.add(fn)
      return () => set.delete(fn)
    },
    emitLocal(name) {
      for (const fn of [...(local.get(name) ?? [])]) fn()
    },
    fail(error) {
      if (alive) onFail(error)
    },
  }
  function dispose() {
    if (!alive) return
    alive = false
    local.clear()
    for (const fn of disposers.splice(0)) {
      try {
        fn()
      } catch (e) {
        console.error(e)
      }
    }
  }
  return { handle, dispose }
}
