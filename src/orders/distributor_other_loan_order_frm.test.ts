/*
 * Tests the page on which a distributor orders a service for a customer, from loading the package
 * to opening the payment. `open` mounts the page with a full set of good replies that a test can
 * override one by one, and `fill` completes the form except for the steps it is told to skip. The
 * tests then read the recorded requests, toasts and opened windows. The look-up tests hold replies
 * back and release them by hand, because which reply arrives last is the point there.
 */
import { describe, expect, it } from 'vitest'
import { replies, type RecordedRequest } from '../platform/fake'
import { CROP_RESULT } from '../shell/imageUpload'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * Amounts and caps belong together by position: 3000 is at index 1, so its cap is 600.00.
 */
const PKG = { loan_goods_info: { id: 1, pt_actual_amount_input: ['1000', '3000', '5000'], pt_repair_price_level: ['300.00', '600.00', '1000.00'] } }
const AREA = { datas: { province_id: 500000, city_id: 500100, county_id: 500112 } }
const CUSTOMERS: Record<string, { member_id: number; member_name: string }> = {
  '13550260036': { member_id: 36, member_name: '郑浩' },
  '13550260037': { member_id: 37, member_name: '黄婷' },
}
/**
 * Answers as the server would: a known number gives code 200 with the member, any other gives code
 * 400 with the error text inside `datas`.
 */
const lookUp = (r: RecordedRequest) => {
  const found = CUSTOMERS[String(r.fields.tel)]
  return found ? { code: 200, datas: { member_info: found } } : { code: 400, datas: { error: '该手机号未注册' } }
}

/**
 * Shared by all tests and never reset, so each upload gets its own address, and the number in it
 * depends on which tests ran before.
 */
let uploads = 0
function open(o: MountOptions & { pkg?: unknown } = {}) {
  // The test's options are spread before `replies`, and its own replies are merged in last.
  // Overriding one endpoint therefore keeps the default answers of the others.
  return mountPage('orders/distributor_other_loan_order_frm', {
    session: { key: 'k3' },
    params: { loan_id: '1' },
    system: 'ios',
    plates: ['渝A66K88'],
    cities: [{ province: '重庆市', city: '重庆市', county: '渝北区' }],
    ...o,
    replies: {
      'Loan/get_loan_by_id': o.pkg ?? PKG,
      'MemberInfo/get_member_info': { member_info: { member_name: '王建国' } },
      'MemberInfo/check_member_by_tel': lookUp,
      'Upload/upload_pic': () => ({ img: `http://s/${++uploads}.jpg` }),
      'Index/get_area_by_name': AREA,
      'Loanbuy/create_other_loan_order': { order_id: 61, order_code: 'MV202406010061' },
      ...o.replies,
    },
  })
}

const sent = (s: Screen, endpoint: string) => s.requests.filter((r) => r.endpoint === endpoint)
const field = (s: Screen, placeholder: string) => s.wrapper.find<HTMLInputElement>(`[placeholder="${placeholder}"]`)
const customer = (s: Screen) => s.wrapper.find('.agent-order__customer')

type Step = 'phone' | 'amount' | 'plate' | 'positive' | 'negative' | 'back' | 'area'

/**
 * Fills the form from top to bottom. The consent is ticked even when steps are skipped, so it is
 * not what stops a submit.
 */
async function fill(s: Screen, skip: Step[] = []) {
  if (!skip.includes('phone')) await s.type('请输入客户电话号码', '13550260036')
  if (!skip.includes('amount')) await s.tap('3000')
  // On iOS one click is enough: the plug-in answers with the plate given in `plates`.
  if (!skip.includes('plate')) await field(s, '请输入车牌号').trigger('click')
  for (const [step, dom_id] of [['positive', 'travel_card_positive'], ['negative', 'travel_card_negative'], ['back', 'travel_card_negative_back']] as const) {
    // Stands in for the cropper's result; `dom_id` says which of the three pictures it belongs to.
    if (!skip.includes(step)) await s.emit('edit_img', { img_url: CROP_RESULT, dom_id })
  }
  if (!skip.includes('area')) await field(s, '请选择区域').trigger('click')
  await s.tap('我同意')
}

describe('opening the form', () => {
  it('is empty until the package arrives, then offers the distributor amounts with 00.00 as the cap', async () => {
    // A reply that never comes holds the page in its loading state.
    const s = await open({ replies: { 'Loan/get_loan_by_id': replies.never() } })
    expect(s.text()).toBe('')
    const again = await open()
    expect(again.wrapper.findAll('.loan-price__amount').map((b) => b.text())).toEqual(['1000', '3000', '5000'])
    expect(again.text()).toContain('单次维修金额：￥00.00')
    expect(field(again, '请选择您要充值的额度').attributes('readonly')).toBeDefined()
    expect(again.wrapper.find('[placeholder="请输入姓名"]').exists()).toBe(false)
  })

  it('a failed package leaves the screen empty apart from its toast', async () => {
    const s = await open({ pkg: { error: '该服务不存在' } })
    expect(s.toasts).toEqual(['该服务不存在'])
    expect(s.text()).toBe('')
  })

  it('a package without distributor amounts says 暂未开通 and has no submit button', async () => {
    const s = await open({ pkg: { loan_goods_info: { id: 2, pt_actual_amount_input: [], pt_repair_price_level: [] } } })
    expect(s.text()).toContain('暂未开通')
    expect(s.text()).not.toContain('购买服务')
    expect(s.text()).not.toContain('我同意')
  })

  it('an amount button marks itself, fills the field and shows the cap at its position, asking nothing', async () => {
    const s = await open()
    // Counted after opening, so that only requests caused by the amount buttons would show up.
    const before = s.requests.length
    await s.tap('5000')
    await s.tap('1000')
    expect(s.wrapper.findAll('.loan-price__amount--selected').map((b) => b.text())).toEqual(['1000'])
    expect(field(s, '请选择您要充值的额度').element.value).toBe('1000')
    expect(s.wrapper.find('.loan-price__cap').text()).toBe('300.00')
    expect(s.requests).toHaveLength(before)
  })

  it('an empty amount entry drops out with its own cap, so the caps after it stay with their amounts', async () => {
    // The empty amount sits at index 1 and must take 600.00 with it. If the amounts were filtered
    // before pairing, 5000 would move to index 1 and show 600.00 instead of 1000.00.
    const s = await open({ pkg: { loan_goods_info: { id: 1, pt_actual_amount_input: ['1000', '', '5000'], pt_repair_price_level: ['300.00', '600.00', '1000.00'] } } })
    expect(s.wrapper.findAll('.loan-price__amount').map((b) => b.text())).toEqual(['1000', '5000'])
    await s.tap('5000')
    expect(s.wrapper.find('.loan-price__cap').text()).toBe('1000.00')
  })
})

describe('the customer look-up', () => {
  it('ten digits: the red format text and no request; a registered number: 用户名 in green; an unregistered one: the server text in red', async () => {
    const s = await open()
    await s.type('请输入客户电话号码', '1355026003')
    expect(customer(s).text()).toBe('手机号码格式有误')
    expect(customer(s).classes()).toContain('agent-order__customer--error')
    // The format check comes before the request, so a number that is too short costs no look-up.
    expect(sent(s, 'MemberInfo/check_member_by_tel')).toEqual([])
    await s.type('请输入客户电话号码', '13550260036')
    expect(sent(s, 'MemberInfo/check_member_by_tel').map((r) => r.fields)).toEqual([{ tel: '13550260036', key: 'k3' }])
    expect(customer(s).text()).toBe('用户名：郑浩')
    expect(customer(s).classes()).toContain('agent-order__customer--found')
    await s.type('请输入客户电话号码', '13550269999')
    expect(customer(s).text()).toBe('该手机号未注册')
    expect(customer(s).classes()).toContain('agent-order__customer--error')
  })

  it('only the reply to the newest number applies, whatever order the replies come in', async () => {
    // Keeps one release function per number, which lets the test choose the order in which the
    // replies arrive.
    const held = new Map<string, () => void>()
    const hold = (r: RecordedRequest) => new Promise((resolve) => held.set(String(r.fields.tel), () => resolve(lookUp(r))))
    const s = await open({ replies: { 'MemberInfo/check_member_by_tel': hold } })
    await s.type('请输入客户电话号码', '13550260036')
    await s.type('请输入客户电话号码', '13550260037')
    // The newer look-up is answered first. The older reply then carries ticket 1 while the latest
    // is 2, so it is ignored.
    held.get('13550260037')!()
    await s.flush()
    held.get('13550260036')!()
    await s.flush()
    expect(customer(s).text()).toBe('用户名：黄婷')
    // The phone step is skipped because typing the number again would start another look-up and
    // hide the result of the race.
    await fill(s, ['phone'])
    await s.tap('购买服务')
    expect(sent(s, 'Loanbuy/create_other_loan_order')[0].fields).toMatchObject({ member_id: '37', user_tel: '13550260037' })
  })

  it('a late reply for a number since shortened does not replace the format text', async () => {
    // Does nothing until the look-up is sent, then becomes the function that releases its reply.
    let answer = () => {}
    const s = await open({ replies: { 'MemberInfo/check_member_by_tel': (r: RecordedRequest) => new Promise((resolve) => (answer = () => resolve(lookUp(r)))) } })
    await s.type('请输入客户电话号码', '13550260036')
    // The short number sends no request but still takes a new ticket, and that is enough to make
    // the pending reply stale.
    await s.type('请输入客户电话号码', '1355026003')
    answer()
    await s.flush()
    expect(customer(s).text()).toBe('手机号码格式有误')
  })

  it('an unregistered number empties the member id the order is sent with', async () => {
    const s = await open()
    await s.type('请输入客户电话号码', '13550260036')
    await s.type('请输入客户电话号码', '13550269999')
    await fill(s, ['phone'])
    await s.tap('购买服务')
    // The refused look-up clears the id 36 left by the first number. The order still goes out,
    // with the typed number and an empty `member_id`.
    expect(sent(s, 'Loanbuy/create_other_loan_order')[0].fields).toMatchObject({ member_id: '', user_tel: '13550269999' })
  })
})

describe('submitting', () => {
  // Each row skips one step fewer than the row above, starting from the top of the form. The first
  // step still missing must name the toast, which fixes the order of the checks as well as their
  // texts.
  it.each<[string, Step[]]>([
    ['请输入电话号码！', ['phone', 'amount', 'plate', 'positive', 'negative', 'back', 'area']],
    ['价格不正确！', ['amount', 'plate', 'positive', 'negative', 'back', 'area']],
    ['请输入车牌号！', ['plate', 'positive', 'negative', 'back', 'area']],
    ['请上传行驶证主页', ['positive', 'negative', 'back', 'area']],
    ['请上传行驶证副页正面', ['negative', 'back', 'area']],
    ['请上传行驶证副页背面', ['back', 'area']],
    ['请选择完整地区', ['area']],
  ])('stops at %s and sends no order', async (toast, skip) => {
    const s = await open()
    await fill(s, skip)
    await s.tap('购买服务')
    expect(s.toasts.at(-1)).toBe(toast)
    expect(sent(s, 'Loanbuy/create_other_loan_order')).toEqual([])
  })

  it('sends the agent order with order_type 1 and the shown cap, then opens the payment with the loan_id', async () => {
    const s = await open()
    await fill(s)
    await s.tap('购买服务')
    // The cap 600.00 follows from the amount 3000, and the area ids go out as texts although the
    // reply held numbers. The picture addresses are matched by pattern because their counter runs
    // on across tests. `user_name` is empty, as this form has no name field.
    expect(sent(s, 'Loanbuy/create_other_loan_order').map((r) => r.fields)).toEqual([
      {
        user_name: '', member_id: '36', user_tel: '13550260036', order_type: 1, key: 'k3', loan_price: '3000', loan_id: '1', car_number: '渝A66K88',
        province_id: '500000', city_id: '500100', county_id: '500112',
        travel_card_positive: expect.stringMatching(/^http:\/\/s\/\d+\.jpg$/), travel_card_negative: expect.stringMatching(/^http:\/\/s\/\d+\.jpg$/),
        travel_card_negative_back: expect.stringMatching(/^http:\/\/s\/\d+\.jpg$/), repair_limit_price: '600.00',
      },
    ])
    // `order_id` arrives as the number 61 and is passed on as text; `loan_id` comes from the
    // page's own parameters.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['orders/other_order_pay_win', { order_id: '61', order_code: 'MV202406010061', loan_id: '1' }]])
  })

  it('a refused order shows its text and keeps the input; a double tap while sending sends one order', async () => {
    const refused = await open({ replies: { 'Loanbuy/create_other_loan_order': { error: '请选择充值额度' } } })
    await fill(refused)
    await refused.tap('购买服务')
    expect(refused.toasts.at(-1)).toBe('请选择充值额度')
    expect(field(refused, '请输入客户电话号码').element.value).toBe('13550260036')
    // The first order stays unanswered, so the second tap is certain to fall while it is being
    // sent.
    const slow = await open({ replies: { 'Loanbuy/create_other_loan_order': replies.never() } })
    await fill(slow)
    await slow.tap('购买服务')
    await slow.tap('购买服务')
    expect(sent(slow, 'Loanbuy/create_other_loan_order')).toHaveLength(1)
  })

  it('the terms link names tp_service_provision; a failed member record says 未注册用户', async () => {
    const s = await open({ replies: { 'MemberInfo/get_member_info': { error: 'key无效' } } })
    // The failed member record brings only this notice; the form still opens, as the tap on the
    // terms link shows.
    expect(s.toasts).toEqual(['未注册用户，在提交完整信息后完成注册'])
    await s.tap('《服务条款》')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['orders/service_provision_win', { article_code: 'tp_service_provision' }]])
  })
})
