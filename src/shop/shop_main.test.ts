/*
 * Mounts the mall home and checks how its banner, limited-time offers and recommended goods load,
 * draw, count down and open other windows. openHome scripts one reply for each of the three parts,
 * and the helpers offer, offers and recommended build those replies. The parts load independently:
 * one that is slow, empty or refused does not stop the others from showing. Time is moved by hand
 * with s.advance, both for the first drawing and for the countdowns.
 */
import { describe, expect, it, vi } from 'vitest'
import { replies, type ReplyScript } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * `miao` is the number of seconds left and the start of the countdown: 3725 = 1 * 3600 + 2 * 60 +
 * 5 shows as 01 02 05.
 */
const offer = (goods_id: number, miao: unknown) => ({ goods_id, image_url: `http://img/${goods_id}.png`, goods_name: `限时${goods_id}`, xianshi_price: '39.00', goods_price: '59.00', miao })
const offers = (...list: unknown[]) => ({ code: 200, datas: { xianshi_list: list } })
const recommended = (...list: unknown[]) => ({ code: 200, datas: { goods_recommend_list: list } })
/**
 * Two adverts, so that a tap on the second slide can be told from one on the first by its id 17.
 */
const ADVERTS = { code: 200, datas: { adv_list: [{ adv_id: 16, adv_image: 'http://img/a16.png' }, { adv_id: 17, adv_image: 'http://img/a17.png' }] } }

/**
 * One offer is running and one has already reached 0, which covers both countdown cases in a
 * single load. `r` replaces the whole reply of an endpoint.
 */
function openHome(r: Record<string, ReplyScript> = {}) {
  return mountPage('shop/shop_main', {
    replies: {
      'Adv/get_micro_adv': ADVERTS,
      'Goods/xianshi_goods_list': offers(offer(1, 3725), offer(2, 0)),
      'Goods/get_goods_recommend': recommended({ goods_id: 9, goods_image: 'http://img/9.png', goods_name: '博世雨刮', goods_price: '128.00', goods_salenum: 2381 }),
      ...r,
    },
  })
}

/**
 * Gives one text per offer card, its hours, minutes and seconds joined by spaces.
 */
const countdowns = (s: Screen) => s.wrapper.findAll('.offer-card .offer-countdown').map((c) => c.findAll('.offer-countdown__value').map((v) => v.text()).join(' '))

describe('the mall home', () => {
  it('loads the banner, five offers by GET and the recommended goods, and draws them', async () => {
    const s = await openHome()
    // arrayContaining ignores the order in which the three requests go out, but it would also
    // accept extra ones; the length check after it rules those out.
    expect(s.requests.map((r) => [r.endpoint, r.method, r.fields, r.query])).toEqual(
      expect.arrayContaining([
        ['Adv/get_micro_adv', 'POST', { type: 'shop_index' }, {}],
        ['Goods/xianshi_goods_list', 'GET', {}, { curpage: '1', page: '5' }],
        ['Goods/get_goods_recommend', 'POST', {}, {}],
      ]),
    )
    expect(s.requests).toHaveLength(3)
    expect(s.wrapper.findAll('.mall-banner__image').map((i) => i.attributes('src'))).toEqual(['http://img/a16.png', 'http://img/a17.png'])
    expect(s.wrapper.findAll('.mall-menu .icon-tiles__label').map((l) => l.text())).toEqual(['限时抢购', '精品推荐', '新品上市', '新闻资讯'])
    expect(s.wrapper.findAll('.offer-card__name').map((n) => n.text())).toEqual(['限时1', '限时2'])
    expect(s.wrapper.find('.offer-card').text()).toContain('￥39.00￥59.00')
    expect(s.wrapper.find('.mall-recommended').text()).toContain('好物推荐')
    expect(s.wrapper.find('.goods-card').text()).toBe('博世雨刮128.00元已售2381件')
    // The banner's pictures alone go through the platform's image cache; those of the offers and
    // goods are not in the list.
    expect(s.fake.rec.cachedImages).toEqual(['http://img/a16.png', 'http://img/a17.png'])
  })

  it('is first drawn once its replies are in, a tenth of a second at most: a slow part then shows its skeleton', async () => {
    // The spy has to be in place before the page mounts, because the first picture is requested
    // while nothing is drawn yet.
    const asked = vi.spyOn(HTMLImageElement.prototype, 'src', 'set')
    const s = await openHome({ 'Goods/xianshi_goods_list': replies.never() })
    expect(s.wrapper.find('.mall-home').exists()).toBe(false)
    // Meanwhile the banner's first picture is on its way, ahead of the others.
    expect(asked.mock.calls).toEqual([['http://img/a16.png']])
    // Restored only after the check, since restoring also clears the recorded calls, and before
    // the drawing sets more pictures.
    asked.mockRestore()
    // 99 ms and then 1 ms more show that the wait ends at exactly 100 ms, although the offers'
    // reply never comes.
    await s.advance(99)
    expect(s.wrapper.find('.mall-home').exists()).toBe(false)
    await s.advance(1)
    expect(s.wrapper.findAll('.mall-banner__image')).toHaveLength(2)
    expect(s.wrapper.findAll('.goods-card')).toHaveLength(1)
    // Two placeholder cards stand in for the offers, while the banner and the recommended goods
    // are already real.
    expect(s.wrapper.findAll('.skeleton-area .offer-card')).toHaveLength(2)
  })

  it('counts each offer down once a second from its seconds; one at 0 stays at 0', async () => {
    const s = await openHome()
    expect(countdowns(s)).toEqual(['01 02 05', '00 00 00'])
    await s.advance(1000)
    expect(countdowns(s)).toEqual(['01 02 04', '00 00 00'])
    // Three seconds in one go must take off three, from 04 to 01, and the offer at 0 must not go
    // below it.
    await s.advance(3000)
    expect(countdowns(s)).toEqual(['01 02 01', '00 00 00'])
  })

  it('two pull-downs leave one countdown per offer, started afresh from the new reply', async () => {
    const s = await openHome()
    await s.advance(1000)
    // 100 seconds show as 00 01 40 and 50 as 00 00 50. If a countdown from an earlier load were
    // still running, the next second would take off more than one.
    s.answer('Goods/xianshi_goods_list', offers(offer(1, 100), offer(2, 50)))
    await s.pullDown()
    await s.pullDown()
    expect(countdowns(s)).toEqual(['00 01 40', '00 00 50'])
    await s.advance(1000)
    expect(countdowns(s)).toEqual(['00 01 39', '00 00 49'])
    // The load at opening plus two pull-downs makes three requests for each part.
    expect(s.requests.filter((r) => r.endpoint === 'Adv/get_micro_adv')).toHaveLength(3)
    expect(s.requests.filter((r) => r.endpoint === 'Goods/get_goods_recommend')).toHaveLength(3)
  })

  it('shows at most five offers, and neither section without its goods', async () => {
    // The server returns six here although the page asked for five, so the page itself has to cut
    // the list.
    const five = await openHome({ 'Goods/xianshi_goods_list': offers(...[1, 2, 3, 4, 5, 6].map((i) => offer(i, 60))) })
    expect(five.wrapper.findAll('.offer-card')).toHaveLength(5)
    const none = await openHome({ 'Goods/xianshi_goods_list': offers(), 'Goods/get_goods_recommend': recommended(), 'Adv/get_micro_adv': { code: 200, datas: { adv_list: [] } } })
    expect(none.wrapper.find('.mall-offers').exists()).toBe(false)
    expect(none.wrapper.find('.mall-recommended').exists()).toBe(false)
    expect(none.wrapper.find('.mall-banner').exists()).toBe(false)
  })

  it('covers the home with the progress dialog until the banner request ends, with or without success', async () => {
    const ok = await openHome()
    // The dialog is shown and hidden once each. The timeout case below must record the same pair,
    // or the dialog would stay over the home for good.
    expect(ok.fake.rec.progress).toEqual(['加载中...', '(hidden)'])
    const failed = await openHome({ 'Adv/get_micro_adv': replies.timeout() })
    expect(failed.fake.rec.progress).toEqual(['加载中...', '(hidden)'])
    expect(failed.toasts).toEqual(['数据获取失败，请检测网络是否连接上'])
  })

  it('a refused part keeps what it showed', async () => {
    const s = await openHome()
    s.answer('Goods/xianshi_goods_list', { code: 400, datas: { error: '活动未开始' } })
    s.answer('Goods/get_goods_recommend', { code: 400, datas: { error: '暂无推荐' } })
    await s.pullDown()
    // Sorted because the two refusals may arrive in either order; the expected texts are written
    // in sorted order.
    expect(s.toasts.sort()).toEqual(['暂无推荐', '活动未开始'])
    expect(s.wrapper.findAll('.offer-card')).toHaveLength(2)
    expect(s.wrapper.findAll('.goods-card')).toHaveLength(1)
  })

  it('a slide asks for its goods and opens the detail; the menu and cards open their windows', async () => {
    const s = await openHome({ 'Adv/get_adv_link_data': { code: 200, datas: { goods_id: 3 } } })
    // The second slide belongs to advert 17. The advert itself has no goods id, so the page asks
    // for it first and the flush waits for that reply.
    await s.wrapper.findAll('.mall-banner__slide')[1].trigger('click')
    await s.flush()
    expect(s.requests.at(-1)).toMatchObject({ endpoint: 'Adv/get_adv_link_data', fields: { adv_type: 'shop_index', adv_id: '17' } })
    // Tapped one after the other, so the list of opened windows below can be compared in order.
    // '查看更多' leads to the same window as '限时抢购', which is why that one appears twice.
    for (const label of ['限时抢购', '精品推荐', '新品上市', '新闻资讯', '查看更多']) await s.tap(label)
    await s.wrapper.find('.offer-card').trigger('click')
    await s.wrapper.find('.goods-card').trigger('click')
    // Goods ids arrive as numbers and are passed on as text: 3 from the slide's reply, 1 from the
    // first offer, 9 from the recommended goods.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([
      ['shop/details_win', { goods_id: '3' }],
      ['shop/goods_xianshi_win', {}],
      ['shop/index_tuijian_win', {}],
      ['shop/goods_list_win', {}],
      ['shop/news_win', {}],
      ['shop/goods_xianshi_win', {}],
      ['shop/details_win', { goods_id: '1' }],
      ['shop/details_win', { goods_id: '9' }],
    ])
  })

  // Without a goods id there is no detail to show, so the server's text is all the member sees.
  it('a slide whose goods the server refuses opens nothing', async () => {
    const s = await openHome({ 'Adv/get_adv_link_data': { code: 400, datas: { error: '该广告没有关联商品' } } })
    await s.wrapper.find('.mall-banner__slide').trigger('click')
    await s.flush()
    expect(s.toasts).toEqual(['该广告没有关联商品'])
    expect(s.opened).toEqual([])
  })
})
