/*
 * Checks both tabs of the favourites page, goods and shops, and the removal of a favourite. One
 * scripted list endpoint serves both tabs and picks its rows by the `type` field, so `asked` can
 * tell from the requests which tab was loaded and how often. The removal runs through a dialog, a
 * request, a toast and a delayed reload, and the test moves the clock forward to reach the last
 * step.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * The keys are the very values the page sends as `type`.
 */
const FAVORITES = {
  goods: [{ goods_id: 107, goods_image_url: 'http://img/107.png', goods_name: '美孚1号全合成机油 0W-40 4L', goods_price: '458.00' }],
  store: [{ store_id: 3, goods_image_url: 'http://img/s3.png', store_name: '安途汽车养护中心（解放碑店）' }],
}
const list = (r: RecordedRequest) => {
  const type = String(r.fields.type) as 'goods' | 'store'
  return { code: 200, datas: { favorites_list: FAVORITES[type], type } }
}

/**
 * Index 0 is "确定" in this dialog, so by default the removal is confirmed.
 */
function openFavorites(confirm = [0]) {
  return mountPage('shop/my_collection_frm', {
    session: { key: 'k1' },
    answers: { confirm },
    replies: { 'MemberFavorites/favorites_list': list, 'MemberFavorites/favorites_del': { code: 200, datas: 1 } },
  })
}

const asked = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberFavorites/favorites_list').map((r) => r.fields.type)

describe('the favourites', () => {
  it('start with the goods, with their price; a tap opens the goods detail', async () => {
    const s = await openFavorites()
    expect(asked(s)).toEqual(['goods'])
    expect(s.wrapper.find('.favorite').text()).toBe('美孚1号全合成机油 0W-40 4L￥458.00取消收藏')
    await s.wrapper.find('.favorite__open').trigger('click')
    // The id is a number in the reply and text in the window's parameters.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/details_win', { goods_id: '107' }]])
  })

  it('"修理厂收藏" lists the shops; a tap opens the merchant detail with its store_id', async () => {
    const s = await openFavorites()
    await s.tap('修理厂收藏')
    expect(asked(s)).toEqual(['goods', 'store'])
    expect(s.wrapper.find('.favorite').text()).toBe('安途汽车养护中心（解放碑店）取消收藏')
    await s.wrapper.find('.favorite__open').trigger('click')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['merchants/store_detail_win', { store_id: '3' }]])
  })

  it('"取消收藏" asks first, then takes the favourite out: 取消成功, and the list reloads 1000 ms later', async () => {
    const s = await openFavorites()
    await s.tap('取消收藏')
    expect(s.fake.rec.dialogs).toEqual([{ kind: 'confirm', title: '确定要取消关注吗？', msg: '', buttons: ['确定', '取消'] }])
    // `fav_id` holds the goods id, 107; `type` says which kind of favourite that id belongs to.
    expect(s.requests.find((r) => r.endpoint === 'MemberFavorites/favorites_del')?.fields).toEqual({ key: 'k1', fav_id: '107', type: 'goods' })
    expect(s.toasts).toEqual(['取消成功'])
    // The button sits on an entry that opens on a tap, so this makes sure that taking it out
    // doesn't also open the detail.
    expect(s.opened).toEqual([])
    await s.advance(1000)
    expect(asked(s)).toEqual(['goods', 'goods'])
  })
})
