/*
 * Keeps the open windows of the browser container, with their frames and frame groups, in one
 * reactive array, and offers the operations that change it. Callers address windows by name; the
 * methods that change an existing window return quietly when the name is unknown. Stacking follows
 * each window's order number and not the array, so bringing a window forward changes one number. A
 * new key asks for a page to be loaded again. Back handlers and page functions are held outside
 * the reactive state, and back() consults the handlers before it closes a window.
 */
import { reactive } from 'vue'
import { createPageFunctions } from '../pageFunctions'
import type { Animation, OpenFrame, OpenFrameGroup, OpenWindow, PageAddress, Params, Rect, Windows } from '../types'

export interface FrameView {
  name: string
  page: string
  params: Params
  rect: Rect
  /** Bumped to load the page afresh. */
  key: number
}

export interface GroupView {
  name: string
  frames: { name: string; page: string; params: Params; key: number }[]
  index: number
  /** Frames are loaded the first time they are shown, then kept alive. */
  shown: number[]
  rect: Rect
  onIndexChange: (index: number, frame: string) => void
}

export interface WindowView {
  id: number
  name: string
  page: string
  params: Params
  animation: Animation
  key: number
  order: number
  frames: FrameView[]
  groups: GroupView[]
  /** The animation this window leaves with. */
  leaving: Animation
}

/**
 * Shared by all stacks of the module and only ever counted up, so no key or order number comes up
 * twice.
 */
let nextId = 1
let nextOrder = 1
let nextKey = 1

/** The window stack of the browser container, as reactive state that ContainerRoot draws. */
export function createWindowStack() {
  const state = reactive({ windows: [] as WindowView[] })
  const functions = createPageFunctions()
  const backInterceptors: { win: string; handler: () => void }[] = []

  const find = (name: string) => state.windows.find((w) => w.name === name)
  // Sorts a copy, because sort works in place and would rearrange the reactive array itself.
  const sorted = () => [...state.windows].sort((a, b) => a.order - b.order)

  function top(): WindowView | undefined {
    return sorted().at(-1)
  }

  function remove(names: string[], leaving: Animation) {
    // The leaving animation must be written while the windows are still in the array; after the
    // filter they can no longer be found by name.
    for (const w of state.windows) if (names.includes(w.name)) w.leaving = leaving
    state.windows = state.windows.filter((w) => !names.includes(w.name))
  }

  const windows: Windows = {
    open(o: OpenWindow) {
      const open = find(o.name)
      if (open) {
        // Takes the highest order number so far: with root 1, a 2, b 3, opening a again gives it 4
        // and the stack reads root, b, a. Without reload, the new page and params are ignored.
        open.order = nextOrder++
        if (o.reload) {
          open.page = o.page
          open.params = o.params
          open.frames = []
          open.groups = []
          open.key = nextKey++
        }
        return
      }
      state.windows.push({
        id: nextId++,
        name: o.name,
        page: o.page,
        params: o.params,
        animation: o.animation,
        key: nextKey++,
        order: nextOrder++,
        frames: [],
        groups: [],
        leaving: o.animation,
      })
    },
    close(name) {
      if (find(name)) remove([name], find(name)!.animation)
    },
    closeTo(name, animation = 'default') {
      const target = find(name)
      if (!target) return
      remove(
        state.windows.filter((w) => w.order > target.order).map((w) => w.name),
        animation,
      )
    },
    openFrame(win, o: OpenFrame) {
      const w = find(win)
      if (!w) return
      const open = w.frames.find((f) => f.name === o.name)
      if (open) {
        open.rect = o.rect
        // Bring it above its siblings.
        w.frames = [...w.frames.filter((f) => f !== open), open]
        if (o.reload) {
          open.page = o.page
          open.params = o.params
          open.key = nextKey++
        }
        return
      }
      w.frames.push({ name: o.name, page: o.page, params: o.params, rect: o.rect, key: nextKey++ })
    },
    closeFrame(win, name) {
      const w = find(win)
      if (w) w.frames = w.frames.filter((f) => f.name !== name)
    },
    openFrameGroup(win, o: OpenFrameGroup, onIndexChange) {
      const w = find(win)
      // A group already open under this name is left as it is, its earlier callback included.
      if (!w || w.groups.some((g) => g.name === o.name)) return
      w.groups.push({
        name: o.name,
        frames: o.frames.map((f) => ({ name: f.name, page: f.page, params: f.params ?? {}, key: nextKey++ })),
        index: o.index,
        shown: [o.index],
        rect: o.rect,
        onIndexChange,
      })
      onIndexChange(o.index, o.frames[o.index]?.name ?? '')
    },
    setFrameGroupIndex(win, group, index) {
      const g = find(win)?.groups.find((x) => x.name === group)
      // Refuses an index without a frame, negative ones too, and the current one, so onIndexChange
      // fires only on a real switch.
      if (!g || !g.frames[index] || g.index === index) return
      g.index = index
      if (!g.shown.includes(index)) g.shown.push(index)
      g.onIndexChange(index, g.frames[index].name)
    },
    reloadPage(at: PageAddress) {
      const w = find(at.win)
      if (!w) return
      if (!at.frame) {
        // Goes through open, so reloading a window also brings it to the front and drops its
        // frames and groups; a frame reload below just changes keys.
        windows.open({ name: w.name, page: w.page, params: w.params, reload: true, animation: w.animation })
        return
      }
      const f = w.frames.find((x) => x.name === at.frame)
      if (f) f.key = nextKey++
      for (const g of w.groups) for (const gf of g.frames) if (gf.name === at.frame) gf.key = nextKey++
    },
    execScript(at, fn, ...args) {
      functions.run(at, fn, args)
    },
    expose(at, fn, handler) {
      return functions.expose(at, fn, handler)
    },
    interceptBack(at, handler) {
      const entry = { win: at.win, handler }
      backInterceptors.push(entry)
      return () => {
        const i = backInterceptors.indexOf(entry)
        if (i >= 0) backInterceptors.splice(i, 1)
      }
    },
    names() {
      return sorted().map((w) => w.name)
    },
  }

  /**
   * The system's back: the newest overlay of the top window first, then the window itself.
   * False when there was nothing to close (the start window alone).
   */
  function back(root: string): boolean {
    const t = top()
    if (!t) return false
    const overlay = backInterceptors.filter((b) => b.win === t.name).pop()
    if (overlay) {
      // Taken out before the handler runs, so each registration answers one back only, and the
      // remover from interceptBack finds nothing left to do if it is called later.
      backInterceptors.splice(backInterceptors.indexOf(overlay), 1)
      overlay.handler()
      return true
    }
    if (t.name === root) return false
    windows.close(t.name)
    return true
  }

  return { state, windows, top, sorted, back }
}

export type WindowStack = ReturnType<typeof createWindowStack>
