import { inject, onMounted } from 'vue'
import { platform, type Animation, type Fields, type OpenFrameGroup, type PageFunction, type Params, type Rect } from '../platform'
import { pageHandleKey, type PageHandle } from '../platform/pageHandle'
import { pageIndex } from '../pages'
import { localEvents, type EventMap, type EventName } from './events'
import { baseName, canonicalPage } from './pageTable'
import { request, type Outcome, type RequestOptions } from './request'
import type { Reply } from './reply'

export interface OpenWinOptions {
  reload?: boolean
  /** Defaults to the page's canonical path. */
  name?: string
  animation?: Animation
}

/**
 * A page's own scope: its parameters, windows, events, timers and requests. When the page
 * closes, its listeners and timers go and replies that arrive later are not handled.
 */
export interface PageScope {
  readonly page: string
  readonly win: string
  readonly frame: string | undefined
  readonly params: Params
  readonly alive: boolean
  param(name: string): string
  onReady(fn: () => void): void
  openWin(path: string, params?: Params, o?: OpenWinOptions): void
  /** Closes this page's window, or the named one. */
  closeWin(name?: string): void
  /** Returns to the named window, closing every window above it. */
  closeToWin(name: string, animation?: Animation): void
  openFrame(name: string, path: string, rect: Rect, params?: Params, reload?: boolean): void
  closeFrame(name: string): void
  openFrameGroup(group: OpenFrameGroup, onIndexChange: (index: number, frame: string) => void): void
  setFrameGroupIndex(group: string, index: number): void
  /** Runs a function exposed by a frame of this window, or by the window page itself. */
  execScript(fn: string, frame?: string, ...args: unknown[]): void
  expose(fn: string, handler: PageFunction): void
  /**
   * While this page lies over its window (or shows an overlay of its own), the system's back runs
   * `handler` once instead of closing the window. Returns the removal, for an overlay closed otherwise.
   */
  onBack(handler: () => void): () => void
  reload(): void
  on<E extends EventName>(name: E, handler: (extra: Partial<EventMap[E]>) => void): void
  send<E extends EventName>(name: E, extra: EventMap[E]): void
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clearTimer(id: number): void
  /** Runs `fn` once the phone is idle, while the page is open. */
  whenIdle(fn: () => void): void
  /** Sends a request; resolves only while the page is open. */
  request(endpoint: string, o?: RequestOptions): Promise<Outcome>
  post(endpoint: string, fields?: Fields, o?: Omit<RequestOptions, 'fields'>): Promise<Reply | undefined>
  tips(text: string): void
}

const scopes = new WeakMap<PageHandle, PageScope>()

export function usePage(): PageScope {
  const handle = inject(pageHandleKey)
  if (!handle) throw new Error('usePage() outside a page')
  let scope = scopes.get(handle)
  if (!scope) scopes.set(handle, (scope = createScope(handle)))
  return scope
}

export function resolvePath(path: string, opener: string): string {
  return canonicalPage(path, opener, pageIndex)
}

function createScope(h: PageHandle): PageScope {
  const p = platform()
  const timers = new Map<number, 'timeout' | 'interval'>()
  // Idle callbacks count their ids apart from timers.
  const idles = new Set<number>()
  /** Runs the page's own callback while the page is open; an error in it goes to the page's host. */
  const run = (fn: () => unknown) => {
    if (!h.alive) return
    try {
      const r = fn()
      if (r instanceof Promise) r.catch((e: unknown) => h.fail(e))
    } catch (e) {
      h.fail(e)
    }
  }
  h.onDispose(() => {
    for (const [id, kind] of timers) {
      if (kind === 'timeout') p.timers.clearTimeout(id)
      else p.timers.clearInterval(id)
    }
    timers.clear()
    for (const id of idles) p.timers.cancelIdle(id)
    idles.clear()
  })
  const own = <T>(promise: Promise<T>): Promise<T> =>
    // A reply for a page that has closed is dropped: the promise never settles.
    new Promise<T>((resolve, reject) => {
      promise.then(
        (v) => h.alive && resolve(v),
        (e: unknown) => h.alive && reject(e),
      )
    })

  const scope: PageScope = {
    page: h.page,
    win: h.address.win,
    frame: h.address.frame,
    params: h.params,
    get alive() {
      return h.alive
    },
    param(name) {
      const v = h.params[name]
      return v === undefined || v === null ? '' : String(v)
    },
    onReady(fn) {
      onMounted(fn)
    },
    openWin(path, params = {}, o = {}) {
      const page = resolvePath(path, h.page)
      p.windows.open({
        name: o.name || page,
        page,
        params,
        reload: !!o.reload,
        animation: o.animation ?? 'default',
      })
    },
    closeWin(name) {
      if (!name) return p.windows.close(h.address.win)
      const open = p.windows.names()
      const page = resolvePath(name, h.page)
      const hit = [name, page].find((n) => open.includes(n)) ?? open.find((n) => baseName(n) === baseName(page))
      if (hit) p.windows.close(hit)
    },
    closeToWin(name, animation) {
      p.windows.closeTo(name, animation)
    },
    openFrame(name, path, rect, params = {}, reload = false) {
      p.windows.openFrame(h.address.win, { name, page: resolvePath(path, h.page), rect, params, reload })
    },
    closeFrame(name) {
      p.windows.closeFrame(h.address.win, name)
    },
    openFrameGroup(group, onIndexChange) {
      const frames = group.frames.map((f) => ({ ...f, page: resolvePath(f.page, h.page) }))
      p.windows.openFrameGroup(h.address.win, { ...group, frames }, (i, f) => run(() => onIndexChange(i, f)))
    },
    setFrameGroupIndex(group, index) {
      p.windows.setFrameGroupIndex(h.address.win, group, index)
    },
    execScript(fn, frame, ...args) {
      p.windows.execScript({ win: h.address.win, frame }, fn, ...args)
    },
    expose(fn, handler) {
      h.onDispose(p.windows.expose(h.address, fn, (...args) => run(() => handler(...args))))
    },
    onBack(handler) {
      const remove = p.windows.interceptBack(h.address, () => run(handler))
      h.onDispose(remove)
      return remove
    },
    reload() {
      p.windows.reloadPage(h.address)
    },
    on(name, handler) {
      const fn = handler as (extra: Record<string, unknown>) => void
      if (localEvents.has(name)) {
        h.onDispose(h.onLocal(name, () => run(() => fn({}))))
        return
      }
      h.onDispose(p.events.listen(name, (extra) => run(() => fn(extra ?? {}))))
    },
    send(name, extra) {
      p.events.send(name, extra as Record<string, unknown>)
    },
    setTimeout(fn, ms) {
      const id = p.timers.setTimeout(() => {
        timers.delete(id)
        run(fn)
      }, ms)
      timers.set(id, 'timeout')
      return id
    },
    setInterval(fn, ms) {
      const id = p.timers.setInterval(() => run(fn), ms)
      timers.set(id, 'interval')
      return id
    },
    clearTimer(id) {
      const kind = timers.get(id)
      if (kind === 'timeout') p.timers.clearTimeout(id)
      if (kind === 'interval') p.timers.clearInterval(id)
      timers.delete(id)
    },
    whenIdle(fn) {
      const id = p.timers.whenIdle(() => {
        idles.delete(id)
        run(fn)
      })
      idles.add(id)
    },
    request(endpoint, o) {
      return own(request(endpoint, { ...o, quiet: o?.quiet || (() => !h.alive) }))
    },
    async post(endpoint, fields, o) {
      return (await scope.request(endpoint, { ...o, fields })).reply
    },
    tips(text) {
      if (h.alive) p.ui.toast(text)
    },
  }
  return scope
}
