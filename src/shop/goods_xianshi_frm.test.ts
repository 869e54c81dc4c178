/*
 * Covers two paged goods screens: the time-limited offers with their banner and countdowns, and
 * the recommended goods. Replies are chosen by the page number in the query, and the clock is
 * moved by hand, so the countdown texts are exact. Both screens end by opening a goods item from
 * its card.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * `miao` is the number of seconds the offer has left: 7200 shows as 02:00:00.
 */
const offer = (goods_id: number, miao: number) => ({ goods_id, image_url: '', goods_name: `限时${goods_id}`, xianshi_price: '1.00', goods_price: '2.00', miao })
/**
 * Page 1 is full with ten offers and a later page holds one, so eleven countdowns mean that the
 * second page was fetched and added to the first.
 */
const pages = (r: RecordedRequest) =>
  r.query.curpage === '1'
    ? { code: 200, datas: { xianshi_list: Array.from({ length: 10 }, (_, i) => offer(i + 1, 100)) } }
    : { code: 200, datas: { xianshi_list: [offer(11, 7200)] } }

/**
 * Joins the hours, minutes and seconds of each countdown with colons.
 */
const seconds = (s: Screen) => s.wrapper.findAll('.offer-countdown').map((c) => c.findAll('.offer-countdown__value').map((v) => v.text()).join(':'))

describe('the time-limited offers', () => {
  it('pages by GET under the mall banner, whose slides lead nowhere, each offer counting down from its page', async () => {
    const s = await mountPage('shop/goods_xianshi_frm', {
      replies: { 'Goods/xianshi_goods_list': pages, 'Adv/get_micro_adv': { code: 200, datas: { adv_list: [{ adv_id: 16, adv_image: 'http://img/a.png' }] } } },
    })
    expect(s.requests.map((r) => [r.endpoint, r.method, r.query])).toEqual(
      expect.arrayContaining([['Goods/xianshi_goods_list', 'GET', { curpage: '1', page: '10' }], ['Adv/get_micro_adv', 'POST', {}]]),
    )
    // The list is short of the screen: the next page follows at once.
    expect(seconds(s)).toHaveLength(11)
    expect(seconds(s).at(-1)).toBe('02:00:00')
    await s.advance(1000)
    // One second on, 100 seconds have become 99, and 7200 have become 7199. The offer from the
    // second page ticks along with those from the first.
    expect([seconds(s)[0], seconds(s).at(-1)]).toEqual(['00:01:39', '01:59:59'])
    await s.wrapper.find('.mall-banner__slide').trigger('click')
    // A tap on a slide must not even ask the server for a link.
    expect(s.requests.filter((r) => r.endpoint === 'Adv/get_adv_link_data')).toEqual([])
    await s.wrapper.find('.offer-card').trigger('click')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/details_win', { goods_id: '1' }]])
  })
})

describe('the recommended goods', () => {
  it('pages through them and opens one', async () => {
    const s = await mountPage('shop/index_tuijian_frm', {
      replies: { 'Goods/get_goods_recommend': { code: 200, datas: { goods_recommend_list: [{ goods_id: 9, goods_image: '', goods_name: '博世雨刮', goods_price: '128.00', goods_salenum: 3 }] } } },
    })
    expect(s.requests.map((r) => r.query)).toEqual([{ curpage: '1', page: '10' }])
    await s.tap('博世雨刮')
    expect(s.opened.map((w) => w.params)).toEqual([{ goods_id: '9' }])
  })
})
