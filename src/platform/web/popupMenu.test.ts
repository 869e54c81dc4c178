/*
 * Checks the pop-up menu in two steps: first the pure calculation of its place, then the mounted
 * menu, whose promise must settle with the tapped entry's index or -1. Each showing is ended
 * before the next begins, since the queries search the whole document.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebPopupMenu, menuPlace } from './popupMenu'

const items = () => [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')]

describe('web stand-in of the pop-up menu', () => {
  // In the first row the list would sit 375 - 375 = 0 from the right edge, which is raised to the
  // minimum of 8; its top is 46 + 4 = 50. The second keeps its own distance, 375 - 250 = 125.
  it.each([
    ['below a header control at the right', { left: 329, top: 0, right: 375, bottom: 46 }, 375, { top: 50, right: 8 }],
    ['below a control away from the edge', { left: 200, top: 10, right: 250, bottom: 40 }, 375, { top: 44, right: 125 }],
    ['without an anchor, below the header', undefined, 375, { top: 48, right: 8 }],
  ])('hangs %s', (_, anchor, width, place) => {
    expect(menuPlace(anchor, width)).toEqual(place)
  })

  it('hands back the entry tapped, and -1 for a tap beside it or the back button', async () => {
    const menu = createWebPopupMenu()
    const first = menu.show({ items: ['分享助力', '我的代理', '代理订单'], anchor: { left: 329, top: 0, right: 375, bottom: 46 } })
    await vi.waitFor(() => expect(items().map((i) => i.textContent)).toEqual(['分享助力', '我的代理', '代理订单']))
    expect(document.querySelector<HTMLElement>('.popup-menu__list')!.style.top).toBe('50px')
    items()[1].click()
    await expect(first).resolves.toBe(1)
    expect(document.querySelector('.popup-menu')).toBeNull()

    const second = menu.show({ items: ['a'] })
    await nextTick()
    document.querySelector<HTMLElement>('.popup-menu__backdrop')!.click()
    await expect(second).resolves.toBe(-1)

    const third = menu.show({ items: ['a'] })
    await nextTick()
    // A bare popstate event is enough here: the menu listens on the window and does not look at
    // the history itself.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(third).resolves.toBe(-1)
    expect(document.querySelector('.popup-menu')).toBeNull()
  })
})
