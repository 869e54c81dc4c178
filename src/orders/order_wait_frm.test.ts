/*
 * Mounts the review-waiting page on the fake phone, taps its home button and checks that windows
 * close down to `root` with index 0 of `indexGroup` shown.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'

describe('review-waiting screen', () => {
  it('returns to the start window and its home tab, closing the windows above it', async () => {
    const screen = await mountPage('orders/order_wait_frm')
    expect(screen.text()).toContain('正在审核中，请您耐心等待！')
    await screen.tap('返回首页')
    expect([screen.opened, screen.fake.rec.closedTo, screen.fake.rec.groupIndex]).toEqual([[], [{ name: 'root' }], [{ group: 'indexGroup', index: 0 }]])
  })
})
