/*
 * Checks how the goods list turns its opening parameters and the taps on its sort bar into
 * requests, and what its cards open. Each test mounts the screen with the same three-card reply,
 * so the tests compare the recorded requests and the marks on the tabs, not a changed order of
 * cards.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Screen } from '../testing/mountPage'

const card = (goods_id: number) => ({ goods_id, goods_image_url: `http://img/${goods_id}.png`, goods_name: `商品${goods_id}`, goods_price: '10.00', goods_salenum: 5 })
/**
 * Cards are numbered from 1 to `n`. Three are fewer than the page size of 10, and the first test
 * sees just one request.
 */
const page = (n: number) => ({ code: 200, datas: { goods_list: Array.from({ length: n }, (_, i) => card(i + 1)) } })

function openList(params: Record<string, string> = { keyword: '', gc_id: '' }) {
  return mountPage('shop/goods_list_frm', { params, replies: { 'Goods/goods_list': page(3) } })
}

const sent = (s: Screen) => s.requests.map((r) => [r.fields.key, r.fields.order])
/**
 * Gives each tab as its first two characters and the arrow that is visible, for example 销量▼.
 */
const marks = (s: Screen) =>
  s.wrapper.findAll('.sort-bar__tab').map((t) => `${t.text().slice(0, 2)}${t.find('.sort-bar__mark--up').isVisible() ? '▲' : '▼'}`)

describe('the goods list', () => {
  it('from "新品上市" asks by GET for page 1 with empty keyword, class and sort', async () => {
    const s = await openList()
    expect(s.requests.map((r) => [r.endpoint, r.method, r.fields, r.query])).toEqual([
      ['Goods/goods_list', 'GET', { keyword: '', key: '', order: '', gc_id: '' }, { curpage: '1', page: '10' }],
    ])
    expect(s.wrapper.findAll('.goods-card__name').map((n) => n.text())).toEqual(['商品1', '商品2', '商品3'])
    expect(s.wrapper.find('.sort-bar__tab--selected').text()).toContain('销量')
    expect(marks(s)).toEqual(['销量▼', '最新▲', '价格▲'])
  })

  it('sends the search word or the class it was opened with', async () => {
    expect((await openList({ keyword: '机油' })).requests[0].fields).toMatchObject({ keyword: '机油', gc_id: '' })
    expect((await openList({ gc_id: '211' })).requests[0].fields).toMatchObject({ keyword: '', gc_id: '211' })
  })

  it('a tap flips the tab\'s own direction, selects it, swaps its mark and reloads from page 1', async () => {
    const s = await openList({ keyword: '机油' })
    await s.tap('销量')
    await s.tap('价格')
    await s.tap('价格')
    await s.tap('最新')
    // The first pair is the opening request. 销量 starts at direction 2 and flips to 1; 价格 starts at
    // 1, so its two taps send 2 and then 1; 最新 goes from 1 to 2.
    expect(sent(s)).toEqual([['', ''], [1, 1], [3, 2], [3, 1], [4, 2]])
    expect(s.requests.every((r) => r.query.curpage === '1' && r.fields.keyword === '机油')).toBe(true)
    expect(s.wrapper.find('.sort-bar__tab--selected').text()).toContain('最新')
    expect(marks(s)).toEqual(['销量▲', '最新▼', '价格▲'])
  })

  it('a card opens its goods', async () => {
    const s = await openList()
    await s.wrapper.findAll('.goods-card')[1].trigger('click')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/details_win', { goods_id: '2' }]])
  })
})
