/*
 * Checks what happens to the stack of open windows when a road ends or the member goes home, using
 * a mounted probe page and the fake platform. The road tests mount first, then overwrite the
 * fake's open window names, open the end screen and advance the clock by ROAD_CLOSE_DELAY, because
 * the closing happens in a timer.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountComponent } from '../testing/mountPage'
import { returnHome } from './homeReturn'
import { usePage, type PageScope } from './page'
import { ROAD_CLOSE_DELAY, openAtRoadEnd } from './roadEnd'

function probe() {
  // Filled when setup runs during mounting, so `page` is a function and gives a scope only after
  // mountComponent.
  let scope!: PageScope
  const component = defineComponent(() => {
    scope = usePage()
    return () => h('p')
  })
  return { component, page: () => scope }
}

describe('road ends and the way home', () => {
  it('opens the end of a road, then closes the road beneath it and keeps the start window', async () => {
    const p = probe()
    const screen = await mountComponent(p.component, { address: { win: 'orders/pay_confirm_win', frame: 'pay_confirm_frm' } })
    // The target is already open inside the road. It is left out of the closing list, so just the
    // service order and payment windows go.
    screen.fake.openNames.splice(0, Infinity, 'root', 'orders/service_order_win', 'member/my_principal_win', 'orders/pay_confirm_win')
    openAtRoadEnd(p.page(), 'member/my_principal_win', { type: 1 }, { reload: true })
    expect(screen.opened.at(-1)).toMatchObject({ name: 'member/my_principal_win', params: { type: 1 }, reload: true })
    expect(screen.closed).toEqual([])
    await screen.advance(ROAD_CLOSE_DELAY)
    expect(screen.closed).toEqual(['orders/service_order_win', 'orders/pay_confirm_win'])
    expect(screen.fake.openNames).toEqual(['root', 'member/my_principal_win'])
  })

  it('keeps the window a road set out from', async () => {
    const p = probe()
    const screen = await mountComponent(p.component, { address: { win: 'b_win' } })
    screen.fake.openNames.splice(0, Infinity, 'root', 'a_win', 'b_win')
    // `a_win` is at index 1, so the road starts at index 2 and holds `b_win`; with the default
    // start, `a_win` would close too.
    openAtRoadEnd(p.page(), 'c_win', {}, { from: 'a_win' })
    await screen.advance(ROAD_CLOSE_DELAY)
    expect(screen.fake.openNames).toEqual(['root', 'a_win', 'c_win'])
  })

  it('closes only the named windows of a road', async () => {
    const p = probe()
    const screen = await mountComponent(p.component, { address: { win: 'account/reset_password_win', frame: 'reset_password_frm' } })
    screen.fake.openNames.splice(0, Infinity, 'root', 'member/my_principal_win', 'account/login_win', 'account/retrieve_password_win', 'account/reset_password_win')
    // Without `road`, the principal window would close as well, since it lies above the start
    // window.
    openAtRoadEnd(p.page(), 'account/login_win', {}, { road: ['account/retrieve_password_win', 'account/reset_password_win'] })
    await screen.advance(ROAD_CLOSE_DELAY)
    expect(screen.fake.openNames).toEqual(['root', 'member/my_principal_win', 'account/login_win'])
  })

  it('returns home: back to the start window with its home tab', async () => {
    const p = probe()
    const screen = await mountComponent(p.component)
    returnHome(p.page())
    expect(screen.fake.rec.closedTo).toEqual([{ name: 'root', animation: undefined }])
    expect(screen.fake.rec.groupIndex).toEqual([{ group: 'indexGroup', index: 0 }])
    expect(screen.opened).toEqual([])
  })
})
