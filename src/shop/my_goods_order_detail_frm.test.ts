/*
 * Checks the member's detail of a mall order: what it renders from the shared `DETAIL` reply, how
 * it reports a refusal, and what follows a confirmed receipt. `openDetail` takes either a fixed
 * reply or a function, and the receipt test uses a function so that the order can change its state
 * between two fetches.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyScript } from '../platform/fake'
import { mountPage } from '../testing/mountPage'
import { DETAIL } from './orderDetail.fixture'

/**
 * Index 0 is "确定", so a receipt is confirmed unless a test passes other answers.
 */
function openDetail(info: ReplyScript = DETAIL(), confirm = [0]) {
  return mountPage('shop/my_goods_order_detail_frm', {
    session: { key: 'k1' },
    params: { order_id: '2' },
    answers: { confirm },
    replies: { 'MemberOrder/order_info': info, 'MemberOrder/order_receive': { code: 200, datas: 1 } },
  })
}

describe('a mall order’s detail', () => {
  it('shows the state, receiver, goods, amounts, shop with 暂无 for what it lacks, and the actions', async () => {
    const s = await openDetail()
    expect(s.wrapper.find('.order-detail__state').text()).toBe('等待买家评价')
    expect(s.wrapper.find('.order-detail__receiver').text()).toBe('收货人：陈志强13883126451收货地址：重庆市 渝北区 新牌坊三路18号')
    expect(s.wrapper.findAll('.order-goods').map((g) => g.text())).toEqual(['机油滤清器￥39.00X2', '空调滤清器￥59.00X1限时抢购'])
    expect(s.wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['运费￥0.00', '支付金额￥137.00', '支付方式微信支付', '合计：￥137.00'])
    // `DETAIL` leaves the shop's address and contact empty, which is where the two 暂无 come from;
    // the phone is filled and shown.
    expect(s.wrapper.find('.order-detail__store').text().replace(/\s/g, '')).toBe('服务门店：渝快修汽车服务（龙溪店）门店地址：暂无联系人：暂无联系电话：023-67881234')
    // State 40, not yet evaluated and with a delivery set, gives both the tracking and the
    // evaluation.
    expect(s.wrapper.find('.order-detail__actions').text().replace(/\s+/g, '')).toBe('查看物流订单评价')
  })

  it('a refusal (code 400) shows the server’s text', async () => {
    const s = await openDetail({ code: 400, datas: { error: '订单不存在' } })
    expect(s.toasts).toEqual(['订单不存在'])
    expect(s.wrapper.find('.order-detail__state').exists()).toBe(false)
  })

  it('after a confirmed receipt tells the open order list, and fetches itself again 1000 ms later', async () => {
    let state = '30'
    // A function, so that each fetch reads `state` as it is then; a ready object would stay at 30.
    const s = await openDetail(() => DETAIL({ order_state: state }))
    expect(s.wrapper.find('.order-detail__state').text()).toBe('等待买家收货')
    await s.tap('确认收货')
    // Set after the receipt but before the clock moves, so the second fetch is the first to see
    // 40.
    state = '40'
    expect(s.toasts).toEqual(['已确认收货'])
    expect(s.sent).toEqual([{ name: 'reload_goods_order', extra: { status: 1 } }])
    const fetched = () => s.requests.filter((r) => r.endpoint === 'MemberOrder/order_info').length
    // Still the opening fetch alone: toast and event come at once, the new fetch only with the
    // timer.
    expect(fetched()).toBe(1)
    await s.advance(1000)
    expect(fetched()).toBe(2)
    expect(s.wrapper.find('.order-detail__state').text()).toBe('等待买家评价')
  })
})
