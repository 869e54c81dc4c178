/*
 * Drives the real selector through its drawn popup: each test builds two empty frames, opens the
 * panel in one, taps its buttons and checks what the promise gives. `frames` must run before
 * `select`, since it creates the elements and fixes the height that the selector measures.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createWebCitySelector } from './citySelector'

const panelIn = (frame: string) => document.querySelector<HTMLElement>(`[data-frame="${frame}"] .van-popup`)
/**
 * Waits for the wheels and not just the popup around them, since the tests tap their buttons next.
 */
const shown = (frame: string) => vi.waitFor(() => expect(panelIn(frame)?.querySelector('.van-picker')).toBeTruthy(), { timeout: 3000 })
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

describe('web city selector', () => {
  // The panel loads on first use; loading it here keeps that out of each test's waiting.
  beforeAll(() => import('./CitySelectorPanel.vue'), 30_000)
  // The height is faked on the prototype shared by all elements, so the real getter has to come
  // back after each test.
  afterEach(() => vi.restoreAllMocks())

  function frames(height = 640) {
    document.body.innerHTML = '<div data-window="w"><div data-frame="a"></div><div data-frame="b"></div></div>'
    // Every element reports this height, which settles the room below the top edge: 640 - 400
    // leaves 240 px.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height)
  }

  it('draws the wheels in the calling frame with the top edge where asked, and gives back the three names', async () => {
    frames()
    // Not awaited here: the promise settles only after the tap below.
    const chosen = createWebCitySelector().select({ top: 400, at: { win: 'w', frame: 'b' } })
    await shown('b')
    expect(panelIn('b')!.style.top).toBe('400px')
    expect(panelIn('a')).toBeNull()
    tap('.van-picker__confirm')
    expect(await chosen).toEqual({ province: '北京市', city: '北京市', county: '东城区' })
    // Once slid out, nothing of it is left over the frame to catch taps.
    await vi.waitFor(() => expect(document.querySelector('[data-frame="b"]')!.children).toHaveLength(0), { timeout: 2000 })
  })

  it('keeps its own height at the bottom when the frame leaves too little room below the top edge', async () => {
    frames(200)
    const chosen = createWebCitySelector().select({ top: 125, at: { win: 'w', frame: 'a' } })
    await shown('a')
    // Only 200 - 125 = 75 px remain, so no inline top is set.
    expect(panelIn('a')!.style.top).toBe('')
    tap('.van-picker__cancel')
    expect(await chosen).toBeUndefined()
  })

  it('gives nothing back when cancelled, and a second opening cancels the first', async () => {
    frames()
    const selector = createWebCitySelector()
    const first = selector.select({ top: 400, at: { win: 'w', frame: 'a' } })
    await shown('a')
    const second = selector.select({ top: 400, at: { win: 'w', frame: 'b' } })
    expect(await first).toBeUndefined()
    await shown('b')
    // Names the frame because the first panel may still be sliding out in frame a, and a bare
    // selector would take the first match in the document.
    tap('[data-frame="b"] .van-picker__cancel')
    expect(await second).toBeUndefined()
  })
})
