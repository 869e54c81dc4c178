/*
 * Checks the insurance order detail from the server's reply to the rendered lines, pictures, phone
 * calls and closing window. One full order serves as the base reply, and a test changes just the
 * fields its case depends on. The last block tests boughtLines directly, without mounting a page,
 * since the numbering of items depends on its two arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'
import { boughtLines } from './insuranceOrders'

/**
 * The overrides are spread last and replace whole fields of order_info, not nested ones: detail({
 * actual_status: 1 }) keeps the amounts and the insurer, but passing extend_store would drop its
 * name, avatar and phone unless they are given again.
 */
const detail = (o: Record<string, unknown> = {}) => ({
  code: 200,
  datas: {
    order_info: {
      extend_store: { store_avatar: 'http://s/picc.png', store_name: '中国人保财险', store_phone: '95518' },
      extend_order_common: {
        insurance_info: { member_name: '陈志强', member_phone: '13883126451', member_card: '500112198604128415', car_number: '渝B5C7M2', area_name: '重庆市 重庆市 渝北区' },
        no_deductible: 1,
      },
      order_amount: '4692.00',
      actual_status: 3,
      actual_pay: '4504.32',
      true_pay: '4504.32',
      insure_time: '2024-03-28 10:00:00',
      add_time: '2024-03-26 14:05:00',
      goods_list: [{ goods_name: '人保交强险' }, { goods_name: '人保车辆损失险' }, { goods_name: '人保第三者责任险' }],
      insure_img: 'http://s/policy.png',
      insure_card: 'http://s/card.png',
      insure_xyx_img: '',
      ...o,
    },
  },
})

/**
 * The replies are merged after the other options, so a test that passes its own replies replaces
 * the default order for that endpoint without losing the session or the order id.
 */
async function openDetail(o: MountOptions = {}) {
  return mountPage('member/my_insurance_order_details_frm', {
    session: { key: 'k1' },
    params: { order_id: '100001' },
    ...o,
    replies: { 'MemberOrder/order_info': detail(), ...o.replies },
  })
}

const lines = (s: Screen) => s.wrapper.findAll('.insurance-detail__lines .label-lines__line').map((l) => l.text())

describe('the insurance order detail', () => {
  it('shows the insurer, the insured person, the items numbered and the policy pictures present', async () => {
    const s = await openDetail()
    expect(s.requests.map((r) => [r.endpoint, r.fields])).toEqual([['MemberOrder/order_info', { key: 'k1', order_id: '100001' }]])
    expect(s.wrapper.find('.insurance-head__name').text()).toBe('中国人保财险')
    expect(s.wrapper.find('.insurance-detail__hotline').text()).toBe('理赔热线：95518')
    expect(lines(s)).toEqual([
      '被保险人姓名：陈志强',
      '投保金额：￥4692.00',
      '应支付金额：￥4504.32',
      '实际支付金额：￥4504.32',
      '投保时间：2024-03-28 10:00:00',
      '手机号码：13883126451',
      '身份证：500112198604128415',
      '车牌号：渝B5C7M2',
      '投保所属区域：重庆市 重庆市 渝北区',
      '询价时间：2024-03-26 14:05:00',
    ])
    // The order holds three goods; the fourth line comes from no_deductible being 1, numbered on
    // from the goods.
    expect(s.wrapper.findAll('.insurance-detail__item').map((i) => i.text())).toEqual(['1、人保交强险', '2、人保车辆损失险', '3、人保第三者责任险', '4、不计免赔'])
    expect(s.text()).toContain('保单详情')
    // Of the three picture fields insure_xyx_img is empty, so two images are expected and no
    // broken third one.
    expect(s.wrapper.findAll('.pinch-zoom img').map((i) => i.attributes('src'))).toEqual(['http://s/policy.png', 'http://s/card.png'])
  })

  // Each row gives the order fields to change and the lines expected from 投保金额 onwards.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['awaiting payment: the amount due, nothing paid', { actual_status: 1, insure_time: '' }, ['投保金额：￥4692.00', '应支付金额：￥4504.32', '投保时间：--']],
    ['an unexpected state: as awaiting review', { actual_status: 'x' }, ['投保金额：￥4692.00', '投保时间：2024-03-28 10:00:00']],
  ])('%s', async (_what, change, shown) => {
    const s = await openDetail({ replies: { 'MemberOrder/order_info': detail(change) } })
    // Starts at index 1 to skip the insured person's name. With three expected lines it compares
    // indexes 1 to 3, so 投保时间 directly after 应支付金额 also proves that no 实际支付金额 line stands between
    // them.
    expect(lines(s).slice(1, 1 + shown.length)).toEqual(shown)
  })

  it('without a policy picture shows no policy area, even with the other pictures', async () => {
    const s = await openDetail({ replies: { 'MemberOrder/order_info': detail({ insure_img: '', insure_card: 'http://s/card.png' }) } })
    expect(s.text()).not.toContain('保单详情')
    expect(s.wrapper.find('.pinch-zoom').exists()).toBe(false)
  })

  it('dials the insurer from the hotline and from 联系客服', async () => {
    const s = await openDetail()
    await s.wrapper.find('.insurance-detail__phone').trigger('click')
    await s.tap('联系客服')
    expect(s.fake.rec.dials).toEqual(['95518', '95518'])
  })

  it('a reply without the order says 暂无数据 with the way home', async () => {
    const s = await openDetail({ replies: { 'MemberOrder/order_info': { code: 200, datas: {} } } })
    expect(s.text()).toContain('暂无数据')
    expect(s.wrapper.find('.insurance-detail').exists()).toBe(false)
  })

  it('a refusal is shown and the window closes', async () => {
    // The refusal text is in the reply twice, inside datas and beside it, yet it must be shown
    // once.
    const s = await openDetail({ replies: { 'MemberOrder/order_info': { code: 400, datas: { error: '订单不存在' }, error: '订单不存在' } } })
    expect(s.toasts).toEqual(['订单不存在'])
    // The mounted page is the frame, but what closes is recorded under the name of its window.
    expect(s.closed).toEqual(['member/my_insurance_order_details_win'])
  })
})

describe('the bought items', () => {
  // The waiver takes the number after the last item, so it is 4 after three goods and 1 when there
  // are none.
  it.each<[string[], boolean, string[]]>([
    [['交强险', '车损险'], true, ['1、交强险', '2、车损险', '3、不计免赔']],
    [['交强险', '车损险'], false, ['1、交强险', '2、车损险']],
    [[], true, ['1、不计免赔']],
  ])('%j with the waiver %s', (goods, waiver, shown) => {
    expect(boughtLines(goods, waiver)).toEqual(shown)
  })
})
