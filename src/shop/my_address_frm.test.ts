/*
 * Mounts the address list page against a scripted platform and checks what a member's taps send,
 * show, open and close. openList supplies the session, the confirm answers and the replies of
 * three endpoints; row and listCount then read the screen and the request log. The is_order
 * parameter decides whether a tap on an address chooses it. Reloads and closes come after a pause,
 * so a test has to move the clock with s.advance before it looks for them.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyScript } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * One default and one other address, so both radio states can be seen in a single load. The ids
 * are numbers here but text ('2') in the requests and events expected below.
 */
const LIST = {
  code: 200,
  datas: {
    address_list: [
      { address_id: 1, true_name: '陈志强', mob_phone: '13883126451', address: '新牌坊三路18号', is_default: '1' },
      { address_id: 2, true_name: '陈先生', mob_phone: '02367881234', address: '建新北路9号', is_default: '0' },
    ],
  },
}

/**
 * A confirm answer is the index of the tapped button. The delete dialog lists '确定' first, so the
 * default 0 agrees to it.
 */
function openList(o: { isOrder?: boolean; list?: ReplyScript; confirm?: number[] } = {}) {
  return mountPage('shop/my_address_frm', {
    session: { key: 'k1' },
    params: o.isOrder ? { is_order: 1 } : {},
    answers: { confirm: o.confirm ?? [0] },
    replies: {
      'MemberAddress/address_list': o.list ?? LIST,
      'MemberAddress/update_default_address': { code: 200, datas: 1 },
      'MemberAddress/address_del': { code: 200, datas: 1 },
    },
  })
}

const row = (s: Screen, id: number) => s.wrapper.find(`.address[data-address-id="${id}"]`)
/**
 * The load at opening counts too, so a single reload gives 2.
 */
const listCount = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberAddress/address_list').length

describe('the address list', () => {
  it('shows each address with the default’s radio on', async () => {
    const s = await openList()
    expect(row(s, 1).find('.address__body').text()).toBe('陈志强13883126451新牌坊三路18号')
    expect(row(s, 1).find('.van-radio').attributes('aria-checked')).toBe('true')
    expect(row(s, 2).find('.van-radio').attributes('aria-checked')).toBe('false')
  })

  it('opened by the checkout, a tap on an address chooses it and the list closes 1000 ms later', async () => {
    const s = await openList({ isOrder: true })
    await row(s, 2).find('.address__body').trigger('click')
    expect(s.sent).toEqual([{ name: 'select_address', extra: { address_id: '2' } }])
    expect(row(s, 2).classes()).toContain('address--chosen')
    expect(row(s, 2).text()).toContain('已选择')
    // 999 ms and then 1 ms more pin the close to exactly 1000 ms.
    await s.advance(999)
    expect(s.closed).toEqual([])
    await s.advance(1)
    expect(s.closed).toEqual(['shop/my_address_win'])
  })

  it('leaves the list open when another window came over it in the pause', async () => {
    const s = await openList({ isOrder: true })
    await row(s, 2).find('.address__body').trigger('click')
    // This puts another window on top while the close is still pending; closing then would act
    // under the member's new window.
    await s.tap('编辑')
    await s.advance(1000)
    expect(s.closed).toEqual([])
  })

  it('opened from the member centre, the same tap does nothing', async () => {
    const s = await openList()
    await row(s, 2).find('.address__body').trigger('click')
    await s.advance(1000)
    expect(s.sent).toEqual([])
    expect(s.closed).toEqual([])
  })

  it('"默认" switches the default: 默认地址切换成功 and the list reloads 1000 ms later; for the checkout it chooses as well', async () => {
    const s = await openList({ isOrder: true })
    await row(s, 2).find('.van-radio').trigger('click')
    await s.flush()
    expect(s.requests.find((r) => r.endpoint === 'MemberAddress/update_default_address')?.fields).toEqual({ key: 'k1', address_id: '2' })
    expect(s.toasts).toEqual(['默认地址切换成功'])
    expect(s.sent).toEqual([{ name: 'select_address', extra: { address_id: '2' } }])
    await s.advance(1000)
    expect(listCount(s)).toBe(2)
  })

  it('deletes after its dialog, and the list reloads; the last one gone, it shows the empty notice', async () => {
    // The scripted reply reads `left` at each request. Emptying it after the delete but before the
    // clock moves on changes the answer to the reload alone.
    let left = LIST.datas.address_list
    const s = await openList({ list: () => ({ code: 200, datas: { address_list: left } }) })
    await row(s, 1).findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await s.flush()
    expect(s.fake.rec.dialogs).toEqual([{ kind: 'confirm', title: '确定要删除吗？', msg: '', buttons: ['确定', '取消'] }])
    expect(s.toasts).toEqual(['已删除'])
    left = []
    await s.advance(1000)
    expect(s.text()).toContain('您还没有添加地址')
    expect(s.text()).toContain('马上添加您的收货地址吧')
  })

  it('"编辑" and "添加新地址" open the form with the address or none; a saved form reloads the list 1000 ms later', async () => {
    const s = await openList()
    await row(s, 2).findAll('button').find((b) => b.text() === '编辑')!.trigger('click')
    await s.tap('添加新地址')
    // A new address is told from an edited one by an empty address_id, not by a missing one.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([
      ['shop/my_address_news_win', { address_id: '2' }],
      ['shop/my_address_news_win', { address_id: '' }],
    ])
    await s.emit('reload_address_list', { status: 1 })
    await s.advance(1000)
    expect(listCount(s)).toBe(2)
  })
})
