/*
 * Runs the back button on a window stack with the browser's history stubbed: pushed states are
 * only recorded and go does nothing, so the tests play the browser by sending popstate themselves.
 * Stack, listener and depth are shared by the tests, so each starts from a reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BACK_CLOSES_CLASS, back, installBackButton } from './history'
import { createWindowStack } from './windowStack'

const stack = createWindowStack()
const atRest = vi.fn()
const pushed: unknown[] = []
const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
vi.spyOn(history, 'pushState').mockImplementation((state) => void pushed.push(state))
stack.windows.open({ name: 'root', page: 'root', params: {}, animation: "default", reload: false })
installBackButton(stack, 'root', atRest)

const open = (name: string) => stack.windows.open({ name, page: name, params: {}, animation: "default", reload: false })
/** The member's back, landing on the entry of this depth. */
const backTo = (depth: number) => window.dispatchEvent(new PopStateEvent('popstate', { state: depth ? { morvatin: 'back', depth } : null }))

beforeEach(() => {
  // Windows close first, so the back to depth 0 has none left to close; after leftover entries it
  // calls atRest and go, so the mocks are cleared last.
  stack.windows.closeTo('root')
  backTo(0)
  pushed.length = 0
  atRest.mockClear()
  go.mockClear()
})

describe('back button', () => {
  it('pushes an entry as each window opens, not at start; each back closes the top window, the start window stays', () => {
    open('a')
    open('b')
    expect(pushed).toEqual([{ morvatin: 'back', depth: 1 }, { morvatin: 'back', depth: 2 }])
    backTo(1)
    expect(stack.windows.names()).toEqual(['root', 'a'])
    backTo(0)
    expect(stack.windows.names()).toEqual(['root'])
    expect(atRest).not.toHaveBeenCalled()
  })

  it('leaves the windows to an open scanner or plate keyboard', () => {
    open('a')
    const overlay = document.createElement('div')
    overlay.className = BACK_CLOSES_CLASS
    document.body.appendChild(overlay)
    backTo(0)
    expect(stack.windows.names()).toEqual(['root', 'a'])
    // Left in the page, it would count as an open popup and keep later backs from closing windows.
    overlay.remove()
  })

  it('a window that closed by itself leaves its entry to the next one; with nothing left to close the back leaves past it', () => {
    open('a')
    stack.windows.close('a')
    open('b')
    expect(pushed).toHaveLength(1)
    stack.windows.close('b')
    // From depth 1 to 0 with only the start window open, the step is -0 - 1 = -1.
    backTo(0)
    expect(atRest).toHaveBeenCalledOnce()
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('the native back on the bare start window is handed on without a history step', () => {
    // At depth 0 back() skips history.back() and calls atRest directly.
    back()
    expect(atRest).toHaveBeenCalledOnce()
    expect(go).not.toHaveBeenCalled()
  })
})
