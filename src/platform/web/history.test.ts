/*
 * Fires popstate by hand and counts what reaches a fake window stack and the `atRest` callback.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { BACK_CLOSES_CLASS, installBackButton } from './history'
import type { WindowStack } from './windowStack'

const back = vi.fn(() => true)
const atRest = vi.fn()
// Installed once for all tests, because each installation adds another popstate listener and would
// multiply the counted calls.
beforeAll(() => installBackButton({ back } as unknown as WindowStack, 'root', atRest))

describe('back button', () => {
  it.each([
    ['goes back in the window stack', '', 1],
    ['leaves the windows to an open scanner or plate keyboard', BACK_CLOSES_CLASS, 0],
  ])('%s', (_name, overlayClass, calls) => {
    back.mockClear()
    const overlay = document.createElement('div')
    overlay.className = overlayClass
    document.body.appendChild(overlay)
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(back).toHaveBeenCalledTimes(calls)
    overlay.remove()
  })

  it('a back with nothing left to close is handed on', () => {
    back.mockReturnValueOnce(false)
    window.dispatchEvent(new PopStateEvent('popstate'))
    // Exactly one call also shows that the earlier cases never reached `atRest`: there a window
    // closed or an overlay was open.
    expect(atRest).toHaveBeenCalledOnce()
  })
})
