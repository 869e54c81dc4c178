import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'

describe('review-waiting screen', () => {
  it('returns to the start page as a new window over the open ones', async () => {
    const screen = await mountPage('orders/order_wait_frm')
    expect(screen.text()).toContain('正在审核中，请您耐心等待！')
    await screen.tap('返回首页')
    expect(screen.opened).toEqual([expect.objectContaining({ page: 'shell/index', name: 'shell/index', reload: false })])
  })
})
