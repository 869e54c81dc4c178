/*
 * Tests the shop's goods list, its three state tabs and the switch that puts goods on or off sale.
 * A flip runs through a confirm dialog, a post for that one goods and a reload of the list, and
 * the tests stop that chain at different points. The list requests recorded by the fake server
 * show whether a reload took place.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyScript } from '../platform/fake'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * State 1 shows as a switch turned on, 0 as one turned off.
 */
const goods = (goods_commonid: number, goods_state: number) => ({
  goods_commonid,
  goods_image: 'http://s/g.png',
  goods_name: '壳牌超凡喜力全合成机油 5W-30 4L',
  goods_price: '398.00',
  goods_marketprice: '458.00',
  goods_state,
})
const list = (...rows: unknown[]) => ({ code: 200, datas: { list: rows } })

function open(reply: ReplyScript, o: MountOptions = {}) {
  return mountPage('store/merchandise_control_frm', { session: { key: 'k' }, ...o, replies: { 'SellerGoods/goods_list_pages': reply, 'SellerGoods/goods_unshow': { code: 200, datas: { message: '操作成功' } }, 'SellerGoods/goods_show': { code: 200, datas: {} }, ...o.replies } })
}
/**
 * Pairs the state filter, sent as a form field, with the page number, which travels in the address
 * and is therefore text.
 */
const listed = (s: Screen) => s.requests.filter((r) => r.endpoint === 'SellerGoods/goods_list_pages').map((r) => [r.fields.goods_state, r.query.curpage])
const switches = (s: Screen) => s.wrapper.findAll('.van-switch')
async function flip(s: Screen, i: number) {
  await switches(s)[i].trigger('click')
  await s.flush()
}

describe('goods management', () => {
  it('opens on "全部" with goods_state "all"; each tab reloads from page 1 with its value', async () => {
    const screen = await open(list(goods(1, 1), goods(6, 0)))
    expect(listed(screen)).toEqual([['all', '1']])
    const item = screen.wrapper.find('.shop-goods__item')
    expect(item.text()).toContain('￥398.00')
    expect(item.find('s').text()).toBe('￥458.00')
    expect(switches(screen).map((w) => w.attributes('aria-checked'))).toEqual(['true', 'false'])
    // The page opens on "全部", so ending with it makes every tap a real change of tab, and four
    // requests result.
    for (const t of ['已上架', '未上架', '全部']) {
      await screen.wrapper.findAll('.van-tab').find((x) => x.text() === t)!.trigger('click')
      await screen.flush()
    }
    expect(listed(screen)).toEqual([['all', '1'], ['1', '1'], ['0', '1'], ['all', '1']])
  })

  // The row's switch is 0 for goods 1, on sale, and 1 for goods 6, off sale. The reply of
  // goods_show carries no message, so "操作成功" cannot depend on one.
  it.each([
    [0, '确认下架商品吗？', 'SellerGoods/goods_unshow', '1'],
    [1, '确认上架商品吗？', 'SellerGoods/goods_show', '6'],
  ])('switch %s asks "%s"; "确定" posts %s for that goods, says "操作成功" and reloads', async (i, question, endpoint, commonids) => {
    // The answer is the index of the button pressed: 0 is "确定", 1 is "取消".
    const screen = await open(list(goods(1, 1), goods(6, 0)), { answers: { confirm: [0] } })
    await flip(screen, i)
    expect(screen.fake.rec.dialogs).toMatchObject([{ kind: 'confirm', title: question, buttons: ['确定', '取消'] }])
    expect(screen.requests.find((r) => r.endpoint === endpoint)?.fields).toEqual({ key: 'k', commonids })
    expect(screen.toasts).toEqual(['操作成功'])
    expect(listed(screen)).toEqual([['all', '1'], ['all', '1']])
  })

  it('turned off in "已上架", the goods is gone after the reload', async () => {
    let off = false
    // The list depends on off, which only the unshow request sets, so the goods can vanish only if
    // the page asks for the list again afterwards.
    const screen = await open((r) => (r.fields.goods_state === '1' && off ? list() : list(goods(1, 1))), {
      answers: { confirm: [0] },
      replies: { 'SellerGoods/goods_unshow': () => ((off = true), { code: 200, datas: {} }) },
    })
    await screen.wrapper.findAll('.van-tab').find((x) => x.text() === '已上架')!.trigger('click')
    await screen.flush()
    await flip(screen, 0)
    expect(screen.wrapper.findAll('.shop-goods__item')).toHaveLength(0)
  })

  it('"取消" sends nothing; a refusal is shown and nothing reloads; the switch shows the state the server gave', async () => {
    // The first flip is cancelled and the second confirmed but refused. The switch must stay on
    // after both, as the goods still has state 1.
    const screen = await open(list(goods(1, 1)), { answers: { confirm: [1, 0] }, replies: { 'SellerGoods/goods_unshow': { code: 400, datas: { error: '商品不存在' } } } })
    await flip(screen, 0)
    expect(screen.requests.filter((r) => r.endpoint === 'SellerGoods/goods_unshow')).toEqual([])
    await flip(screen, 0)
    expect(screen.toasts).toEqual(['商品不存在'])
    expect(listed(screen)).toHaveLength(1)
    expect(switches(screen)[0].attributes('aria-checked')).toBe('true')
  })
})
