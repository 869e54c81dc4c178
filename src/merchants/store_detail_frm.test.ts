/*
 * Mounts the shop detail page against canned replies and checks what it shows, asks for and hands
 * on to its window. detail() supplies a shop reply and a goods reply, and a case can replace
 * either one. The goods request waits on a clock that the test moves by hand, so a case that looks
 * at goods has to advance 500 ms first.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Screen } from '../testing/mountPage'

const SHOP = {
  store_data: {
    store_banner_url: 'http://x/banner.svg',
    store_name: '晓梅汽修（武侯店）',
    store_address: '成都市武侯区武侯祠大街168号',
    store_phone: '028-85561234',
    store_desc: '<p>十年老店</p>',
    bd_lat_lon: '104.0547,30.649',
    gd_lat_lon: '104.048269,30.642712',
  },
}
const GOODS = { code: 200, datas: { goods_list: [{ goods_image_url: 'http://x/g.png', goods_name: '博世雨刮器', goods_price: '128.00' }] } }
/**
 * Reduces the recorded requests to the goods pages, each as a pair of body fields and query, so
 * the shop request does not disturb the comparisons.
 */
const goodsAsked = (s: Screen) => s.requests.filter((r) => r.endpoint === 'Loan/store_goods').map((r) => [r.fields, r.query])

/**
 * A reply given here replaces the default whole instead of being merged into it, so a case must
 * pass the complete body.
 */
function detail(o: { shop?: unknown; goods?: unknown; session?: Record<string, string> } = {}) {
  return mountPage('merchants/store_detail_frm', {
    params: { store_id: '1' },
    session: o.session,
    replies: { 'Loan/get_store_detail': o.shop ?? SHOP, 'Loan/store_goods': o.goods ?? GOODS },
  })
}

describe('shop detail', () => {
  it('shows the shop, folds its description out and back, and dials or navigates to it', async () => {
    const screen = await detail()
    expect(screen.requests[0]).toMatchObject({ endpoint: 'Loan/get_store_detail', fields: { store_id: '1' } })
    expect(screen.wrapper.find('.store-detail__banner').attributes('src')).toBe('http://x/banner.svg')
    // The texts of neighbouring elements run together, so this one string also fixes the order of
    // name, address and phone.
    expect(screen.text()).toContain('晓梅汽修（武侯店）地址：成都市武侯区武侯祠大街168号电话：028-85561234')
    const fold = screen.wrapper.find('.store-detail__fold')
    const desc = screen.wrapper.find('.store-detail__desc')
    // Both wrappers are looked up once and reused after each tap, so the description has to be
    // hidden in place, not taken out of the page.
    expect([desc.isVisible(), fold.find('.van-icon-arrow-down').exists()]).toEqual([false, true])
    await fold.trigger('click')
    // The p tags of store_desc do not appear in the text, so the description is rendered as
    // markup.
    expect([desc.isVisible(), desc.text(), fold.find('.van-icon-arrow-up').exists()]).toEqual([true, '十年老店', true])
    await screen.tap('服务介绍')
    expect(desc.isVisible()).toBe(false)

    await screen.tap('拨号')
    expect(screen.fake.rec.dials).toEqual(['028-85561234'])
    await screen.tap('导航')
    // The page has its window run map_open and passes both positions in a fixed order, bd_lat_lon
    // first.
    expect(screen.fake.rec.scripts).toEqual([{ win: 'merchants/store_detail_win', frame: undefined, fn: 'map_open', args: ['104.0547,30.649', '104.048269,30.642712'] }])
  })

  it('shows the placeholders of a shop without address, phone or description; 拨号 then dials nothing', async () => {
    // The three fields are absent from the reply here, and readShopDetail still has to give the
    // page something it can replace with placeholders.
    const screen = await detail({ shop: { store_data: { store_name: '两江新区机电维修厂' } } })
    await screen.tap('服务介绍')
    expect(screen.text()).toContain('地址：暂无地址信息电话：暂无电话号码')
    expect(screen.wrapper.find('.store-detail__desc').text()).toBe('暂无描述')
    await screen.tap('拨号')
    // The placeholder shown for the phone must not reach the dialler.
    expect([screen.toasts, screen.fake.rec.dials]).toEqual([['没有设置电话号码'], []])
  })

  it('a failed detail leaves it blank without a toast', async () => {
    // Without store_data, readShopDetail returns undefined, and the page then draws no card.
    const screen = await detail({ shop: { error: '店铺不存在' } })
    expect(screen.wrapper.find('.store-detail__card').exists()).toBe(false)
    expect(screen.toasts).toEqual([])
  })

  it('asks each page of 8 goods 500 ms after the list asks, with the session key or an empty one', async () => {
    const screen = await detail({ session: { key: 'k' } })
    expect(goodsAsked(screen)).toEqual([])
    await screen.advance(500)
    // In the query, curpage is the page number and page is the page size, GOODS_PAGE_SIZE.
    expect(goodsAsked(screen)).toEqual([[{ store_id: '1', key: 'k' }, { curpage: '1', page: '8' }]])
    expect(screen.wrapper.find('.store-goods').text()).toBe('博世雨刮器￥128.00')
    const out = await detail()
    await out.advance(500)
    expect(goodsAsked(out)[0][0]).toEqual({ store_id: '1', key: '' })
  })

  it('without goods offers 查看附近商家 >, which sends store_list_fujin and closes the shop', async () => {
    const screen = await detail({ goods: { code: 200, datas: { goods_list: [] } } })
    await screen.advance(500)
    expect(screen.text()).toContain('亲，商家暂无商品~~')
    await screen.tap('查看附近商家 >')
    // Status 1 is the value on which the merchant directory switches to its nearby tab.
    expect(screen.sent).toEqual([{ name: 'store_list_fujin', extra: { status: 1 } }])
    expect(screen.closed).toEqual(['merchants/store_detail_win'])
  })
})
