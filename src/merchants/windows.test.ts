/*
 * Checks two windows that wrap a frame: which parameters they pass down, what their title shows
 * and what they lay over themselves. The cases read the frames recorded by the fake platform,
 * where index 0 is the window's own content and a later one lies above it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'

describe('the shop window', () => {
  it('opens its frame with store_id and lays the map chooser over itself on map_open', async () => {
    const screen = await mountPage('merchants/store_detail_win', { params: { store_id: '7', other: 'x' } })
    // The extra parameter is dropped: this window passes on store_id alone.
    expect(screen.fake.rec.frames.map((f) => [f.page, f.params])).toEqual([['merchants/store_detail_frm', { store_id: '7' }]])
    expect(screen.wrapper.find('.win-header-title').text()).toBe('Morvatin')
    // This is the receiving end of the call made by the shop detail's navigation button, so the
    // arguments must keep the same order.
    await screen.exec('map_open', '104.0547,30.649', '104.048269,30.642712')
    expect(screen.fake.rec.frames[1]).toMatchObject({ name: 'map', page: 'home/map_list', params: { bd_lat_lon: '104.0547,30.649', gd_lat_lon: '104.048269,30.642712' } })
    // No session key is given in this case, so the message button leads to the login window.
    await screen.tap('消息')
    expect(screen.opened.map((w) => w.page)).toEqual(['account/login_win'])
  })
})

describe('the payment window', () => {
  const params = { store_id: '1', member_id: '2', order_id: '4', goods_type: '1' }

  it('is titled with the shop once its record arrives and hands every parameter on', async () => {
    const screen = await mountPage('merchants/scanner_store_pay_win', {
      session: { key: 'k' },
      params,
      replies: { 'Store/get_store_data': { code: 200, datas: { store_info: { store_name: '晓梅汽修（武侯店）' } } } },
    })
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['Store/get_store_data', { key: 'k', store_id: '1' }]])
    expect(screen.wrapper.find('.win-header-title').text()).toBe('向商家晓梅汽修（武侯店）付款')
    // Unlike the shop window, this one passes its parameters on complete.
    expect(screen.fake.rec.frames[0].params).toEqual(params)
  })

  // A refused request and a successful one without a shop name both leave the default title in
  // place.
  it.each([{ code: 400, datas: { error: '店铺不存在' } }, { code: 200, datas: { store_info: {} } }])('keeps Morvatin for %j, silently', async (reply) => {
    const screen = await mountPage('merchants/scanner_store_pay_win', { session: { key: 'k' }, params, replies: { 'Store/get_store_data': reply } })
    expect(screen.wrapper.find('.win-header-title').text()).toBe('Morvatin')
    expect(screen.toasts).toEqual([])
  })
})
