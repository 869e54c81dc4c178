// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { replies, type ReplyScript } from '../platform/fake'
import { CROP_RESULT } from '../shell/imageUpload'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * Replies for the three area selects: provinces as a list of records, cities and counties as ready
 * option markup. A select can only take a value it has an option for, so the ids that fill picks
 * (500000, 500100, 500112) must occur here.
 */
const REGIONS: Record<string, ReplyScript> = {
  'Loan/get_province': { area_list: [{ area_id: 500000, area_name: '重庆市' }] },
  'Loan/get_city': { city_html: '<option value="500100">重庆市</option>' },
  'Loan/get_county': { county_html: '<option value="500103">渝中区</option><option value="500112">渝北区</option>' },
}

/**
 * Shared by the whole file and not reset between tests, so no two uploads get the same address.
 * The number a test sees depends on the uploads before it, hence the order check below matches the
 * address by pattern.
 */
let uploads = 0
/**
 * The caller's options replace the defaults whole, params included, so a test that changes one
 * param must give both. Replies are the exception: they are merged name by name, the caller's
 * last, so one endpoint can be overridden while the others keep answering.
 */
function open(o: MountOptions = {}) {
  return mountPage('orders/free_loan_order_frm', {
    session: { key: 'k1' },
    params: { goods_type: '2', voucher_id: '12' },
    system: 'ios',
    plates: ['渝A5V001'],
    ...o,
    replies: {
      'Loan/get_register_voucher_price': { code: 200, datas: { voucher_t_price: '300.00' } },
      'MemberInfo/get_member_info': { member_info: { member_name: '陈志强' } },
      'Upload/upload_pic': () => ({ img: `http://s/${++uploads}.jpg` }),
      'Loanbuy/create_voucher_loan_order': { code: 200, datas: { order_id: 30 } },
      'Loanbuy/create_free_loan_order': { code: 200, datas: { order_id: 31 } },
      ...REGIONS,
      ...o.replies,
    },
  })
}

const field = (s: Screen, placeholder: string) => s.wrapper.find<HTMLInputElement>(`[placeholder="${placeholder}"]`)
/**
 * The prefix catches both order endpoints, so an empty result proves that neither was called, and
 * a length of 1 counts across the two.
 */
const orders = (s: Screen) => s.requests.filter((r) => r.endpoint.startsWith('Loanbuy/create_'))

type Step = 'name' | 'card' | 'plate' | 'positive' | 'negative' | 'area'

/**
 * Does every step except the skipped ones, then agrees to the terms in any case. Skipping the name
 * has to clear it, because the member record has already filled it in; the other steps start out
 * empty and are just left alone.
 */
async function fill(s: Screen, skip: Step[] = [], card = '500112198604121234') {
  if (skip.includes('name')) await s.type('请输入姓名', '')
  if (!skip.includes('card')) await s.type('请输入身份证号', card)
  if (!skip.includes('plate')) await field(s, '请输入车牌号').trigger('click')
  // The event's dom_id tells which of the two photos the cropped picture belongs to.
  if (!skip.includes('positive')) await s.emit('edit_img', { img_url: CROP_RESULT, dom_id: 'travel_card_positive' })
  if (!skip.includes('negative')) await s.emit('edit_img', { img_url: CROP_RESULT, dom_id: 'travel_card_negative' })
  if (!skip.includes('area')) {
    const [province, city, county] = s.wrapper.findAll('select')
    await province.setValue('500000')
    // The reply to a choice has to arrive before the next select is set, otherwise its options
    // would not be there yet.
    await s.flush()
    await city.setValue('500100')
    await s.flush()
    await county.setValue('500112')
    await s.flush()
  }
  await s.tap('我同意')
}

describe('opening the voucher form', () => {
  it('asks for the voucher\u2019s worth and the member; shows the amount line, the name, two photos and an empty plate', async () => {
    const s = await open()
    // The province request is left out of the comparison; the other two must match exactly and in
    // this order.
    expect(s.requests.map((r) => [r.endpoint, r.fields]).filter(([e]) => e !== 'Loan/get_province')).toEqual([
      ['Loan/get_register_voucher_price', { voucher_id: '12' }],
      ['MemberInfo/get_member_info', { key: 'k1' }],
    ])
    expect(s.wrapper.find<HTMLInputElement>('[name="voucher_t_price"]').element.value).toBe('300.00元优惠券')
    expect(field(s, '请输入姓名').element.value).toBe('陈志强')
    expect(field(s, '请输入车牌号').element.value).toBe('')
    expect(s.wrapper.findAll('.licence-photos h3').map((h) => h.text())).toEqual(['行驶证主页', '行驶证副页'])
    expect(s.text()).toContain('地区：')
  })

  it('a failed price shows its text, leaves the line empty and the order can still be sent', async () => {
    const s = await open({ replies: { 'Loan/get_register_voucher_price': { code: 400, datas: { error: '优惠券不存在' } } } })
    expect(s.toasts).toEqual(['优惠券不存在'])
    expect(s.wrapper.find<HTMLInputElement>('[name="voucher_t_price"]').element.value).toBe('')
    await fill(s)
    await s.tap('提交')
    expect(orders(s)).toHaveLength(1)
  })
})

describe('submitting the voucher form', () => {
  // Each later check has the steps before it done, and everything after it still missing, so the
  // toast also proves the order of the checks. The two bad card numbers have 16 digits, and 17
  // digits ending in Y. Rows without a third value get fill's default card.
  it.each<[string, Step[], string?]>([
    ['姓名不能为空！', ['name', 'card', 'plate', 'positive', 'negative', 'area']],
    ['身份证号格式不正确', ['plate', 'positive', 'negative', 'area'], '5001121986041212'],
    ['身份证号格式不正确', ['plate', 'positive', 'negative', 'area'], '50011219860412123Y'],
    ['请输入车牌号！', ['plate', 'positive', 'negative', 'area']],
    ['请上传行驶证正面', ['positive', 'negative', 'area']],
    ['请上传行驶证反面', ['negative', 'area']],
    ['请选择完整地区', ['area']],
  ])('stops at %s and sends nothing', async (toast, skip, card) => {
    const s = await open()
    await fill(s, skip, card)
    await s.tap('提交')
    expect(s.toasts.at(-1)).toBe(toast)
    expect(orders(s)).toEqual([])
  })

  // 17 digits with a small x, 15 digits, and 18 digits; each must be sent exactly as typed.
  it.each(['50011219860412123x', '500112860412123', '500112198604121234'])('takes the identity card number %s', async (card) => {
    const s = await open()
    await fill(s, [], card)
    await s.tap('提交')
    expect(orders(s)[0].fields.user_id_card_no).toBe(card)
  })

  it('with a voucher: create_voucher_loan_order with every field; 使用成功, use_voucher, the garage 2000 ms later', async () => {
    const s = await open()
    await fill(s)
    await s.tap('提交')
    expect(orders(s).map((r) => [r.endpoint, r.fields])).toEqual([
      [
        'Loanbuy/create_voucher_loan_order',
        {
          user_name: '陈志强', key: 'k1', car_number: '渝A5V001', province_id: '500000', city_id: '500100', county_id: '500112',
          travel_card_positive: expect.stringMatching(/^http:\/\/s\/\d+\.jpg$/), travel_card_negative: expect.stringMatching(/^http:\/\/s\/\d+\.jpg$/),
          recommend_id: '', user_id_card_no: '500112198604121234', goods_type: '2', voucher_id: '12',
        },
      ],
    ])
    expect(s.toasts).toEqual(['使用成功'])
    expect(s.sent).toEqual([{ name: 'use_voucher', extra: { result: 1 } }])
    // A tap after the success, while the garage is still to open, must not send a second order.
    await s.tap('提交')
    expect(orders(s)).toHaveLength(1)
    // 1999 ms and then 1 more pin the delay to exactly 2000 ms.
    await s.advance(1999)
    expect(s.opened.filter((w) => w.page === 'member/my_principal_win')).toEqual([])
    await s.advance(1)
    expect(s.opened.filter((w) => w.page === 'member/my_principal_win')).toHaveLength(1)
  })

  // An empty voucher id decides the endpoint, yet the field is still sent, as an empty text.
  it('without a voucher id the order goes to create_free_loan_order', async () => {
    const s = await open({ params: { goods_type: '3', voucher_id: '' } })
    await fill(s)
    await s.tap('提交')
    expect(orders(s).map((r) => [r.endpoint, r.fields.voucher_id, r.fields.goods_type])).toEqual([['Loanbuy/create_free_loan_order', '', '3']])
  })

  it('a refusal shows its text, keeps the input, sends no event and opens nothing; a double tap sends one order', async () => {
    const s = await open({ replies: { 'Loanbuy/create_voucher_loan_order': { code: 400, datas: { error: '该优惠券已失效' } } } })
    await fill(s)
    await s.tap('提交')
    // Longer than the 2000 ms of the success path, so a garage opening scheduled by mistake would
    // show up.
    await s.advance(3000)
    expect(s.toasts).toEqual(['该优惠券已失效'])
    expect([s.sent, s.opened]).toEqual([[], []])
    expect(field(s, '请输入身份证号').element.value).toBe('500112198604121234')
    // With no answer ever coming, the second tap falls while the first order is still under way.
    const slow = await open({ replies: { 'Loanbuy/create_voucher_loan_order': replies.never() } })
    await fill(slow)
    await slow.tap('提交')
    await slow.tap('提交')
    expect(orders(slow)).toHaveLength(1)
  })
})
