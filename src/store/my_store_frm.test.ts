/*
 * Tests the home page of a repair shop: its name, its collection code, the entries that lead to
 * other windows, and what happens without a right to see it. The page asks the server once when it
 * loads, and the code dialog lives on that reply.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'

const SHOP = { code: 200, datas: { store_name: '晓梅汽车维修中心', seller_name: '李晓梅', qr_img: 'http://s/store_qr/1.png' } }

describe('my repair shop', () => {
  it('names the shop; "我要收款" shows the code loaded with the page, again and again, without asking again', async () => {
    const screen = await mountPage('store/my_store_frm', { session: { key: 'k' }, replies: { 'Store/my_store': SHOP } })
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['Store/my_store', { key: 'k' }]])
    expect(screen.wrapper.find('.my-store__name').text()).toBe('晓梅汽车维修中心')
    for (let i = 0; i < 2; i++) {
      // Runs the action that the window's title bar names in the page table, as a tap on "我要收款"
      // would.
      await screen.exec('showQr')
      // Looked up in the whole document, so the dialog is found even where it is rendered outside
      // the mounted wrapper.
      const dialog = document.querySelector('.my-store__qr')!
      expect(dialog.textContent).toContain('扫描二维码向我付款')
      expect(dialog.textContent).toContain('当前商户：李晓梅')
      expect(dialog.querySelector('img')?.getAttribute('src')).toBe('http://s/store_qr/1.png')
      await screen.tap('关闭')
    }
    // Still the single request of loading, after the dialog was opened twice.
    expect(screen.requests).toHaveLength(1)
    await screen.close()
  })

  it.each([
    ['我的商品管理', 'store/merchandise_control_win'],
    ['商品订单管理', 'shop/my_shop_order_win'],
    ['实物结算', 'store/store_bill_win'],
    ['维修订单', 'store/order_list_win'],
    ['维修提现记录', 'store/apply_cash_win'],
  ])('"%s" opens %s', async (entry, win) => {
    const screen = await mountPage('store/my_store_frm', { session: { key: 'k' }, replies: { 'Store/my_store': SHOP } })
    await screen.tap(entry)
    expect(screen.opened.map((w) => w.name)).toEqual([win])
    await screen.close()
  })

  it('a refusal is shown and the page stays without data; without a key the login opens', async () => {
    const refused = await mountPage('store/my_store_frm', { session: { key: 'k' }, replies: { 'Store/my_store': { error: '您还不是认证修理厂' } } })
    expect(refused.toasts).toEqual(['您还不是认证修理厂'])
    await refused.close()
    // No session is given here. The scripted reply would succeed, so the empty request list shows
    // that the key is checked before anything is sent.
    const out = await mountPage('store/my_store_frm', { replies: { 'Store/my_store': SHOP } })
    expect(out.opened.map((w) => [w.page, w.animation])).toEqual([['account/login_win', 'from_bottom']])
    expect(out.requests).toEqual([])
    await out.close()
  })
})
