/*
 * Mounts the mall window and checks its three tabs, the cart badge, the search bar and the way
 * out. openMall answers the cart count with 3 unless a test says otherwise, and s.answer changes
 * the reply for later requests. The badge is refreshed by update_cart and by a login, and keeps
 * its last number when a request fails. The content of the tabs is a frame group of the platform,
 * so switching shows up in the recorded group index and not in the page itself.
 */
import { describe, expect, it } from 'vitest'
import { replies } from '../platform/fake'
import { mountPage, type MountOptions } from '../testing/mountPage'

const count = (n: unknown) => ({ code: 200, datas: { cart_count: n } })

/**
 * The test's own replies are spread last, so they can replace the count of 3.
 */
function openMall(o: MountOptions = {}) {
  return mountPage('shop/shop_index', { session: { key: 'k1' }, ...o, replies: { 'MemberCart/cart_count': count(3), ...o.replies } })
}

const badge = (s: Awaited<ReturnType<typeof openMall>>) => s.wrapper.find('.mall-tab__badge').text()

describe('the mall window', () => {
  it('opens the three tabs on the mall home and fills the cart badge with the session key', async () => {
    const s = await openMall()
    expect(s.fake.rec.groups.map((g) => [g.name, g.index, g.frames.map((f) => [f.name, f.page])])).toEqual([
      ['indexGroup', 0, [['main', 'shop/shop_main'], ['classify', 'shop/classify'], ['my_cart', 'shop/my_cart_frm']]],
    ])
    // The badge stands before the label in the markup, hence '3购物车'.
    expect(s.wrapper.findAll('.mall-tab').map((t) => t.text())).toEqual(['首页', '分类', '3购物车'])
    expect(s.requests.map((r) => [r.endpoint, r.fields])).toEqual([['MemberCart/cart_count', { key: 'k1' }]])
    expect(badge(s)).toBe('3')
  })

  it('asks again on update_cart, and keeps its number when the server refuses', async () => {
    const s = await openMall()
    s.answer('MemberCart/cart_count', count(5))
    await s.emit('update_cart', {})
    expect(badge(s)).toBe('5')
    // A refusal and a timeout are tried one after the other on a badge of 5, so a reset to 0 or to
    // the first 3 would be noticed.
    s.answer('MemberCart/cart_count', { code: 400, datas: { error: '请登录' } })
    await s.emit('update_cart', {})
    expect(badge(s)).toBe('5')
    expect(s.toasts).toEqual(['请登录'])
    s.answer('MemberCart/cart_count', replies.timeout())
    await s.emit('update_cart', {})
    expect(badge(s)).toBe('5')
  })

  it('without a session shows 0 and asks nothing; the cart tab opens the login window; a login fills the badge and shows the cart', async () => {
    const s = await openMall({ session: {} })
    expect(badge(s)).toBe('0')
    expect(s.requests).toEqual([])
    await s.tap('购物车')
    expect(s.opened.map((w) => w.page)).toEqual(['account/login_win'])
    // The tap leads to the login, so the frame group has not been switched yet.
    expect(s.fake.rec.groupIndex).toEqual([])
    // The key is put into storage before the event is sent, so both hold k2 when the window
    // reacts.
    s.fake.platform.storage.set('key', 'k2')
    await s.emit('login_successEvent', { key: 'k2' })
    expect(s.requests.map((r) => r.fields)).toEqual([{ key: 'k2' }])
    expect(badge(s)).toBe('3')
    // Index 2 is the cart's place in the group: the tab that asked for the login is shown once it
    // succeeds.
    expect(s.fake.rec.groupIndex).toEqual([{ group: 'indexGroup', index: 2 }])
    expect(s.wrapper.find('.mall-tab--active').text()).toContain('购物车')
  })

  it('a tab shows the frame of its place; the search bar opens the search window; back closes the mall', async () => {
    const s = await openMall()
    await s.tap('分类')
    await s.tap('购物车')
    expect(s.fake.rec.groupIndex).toEqual([{ group: 'indexGroup', index: 1 }, { group: 'indexGroup', index: 2 }])
    expect(s.wrapper.find('.mall-tab--active').text()).toContain('购物车')
    await s.wrapper.find('.mall-search').trigger('click')
    expect(s.opened.map((w) => w.page)).toEqual(['shop/search_win'])
    await s.tap('返回')
    expect(s.closed).toEqual(['shop/shop_index'])
  })
})
