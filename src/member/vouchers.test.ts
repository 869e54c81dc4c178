/*
 * Covers the voucher list and the detail window that a mark opens. The list tests follow a tab to
 * the state it requests, a state to its mark, and a redemption code to the exchange request and
 * the page reload. The detail tests follow the voucher's type to the choices on the action sheet,
 * and a choice to the voucher form that it opens.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'
import other from './assets/voucher-mark-other.svg'
import use from './assets/voucher-mark-use.svg'
import used from './assets/voucher-mark-used.svg'

/**
 * The first voucher takes the state that was asked for and the second is fixed at 3, so either tab
 * shows one mark that follows the tab and one that stays `other`.
 */
const page1 = (state: number) => ({
  code: 200,
  datas: {
    voucher_list: [
      { voucher_id: 11, voucher_state: state, voucher_title: '维修服务抵用券', voucher_end_date: '2024-08-20', voucher_price: '500.00' },
      { voucher_id: 12, voucher_state: 3, voucher_title: '旧券', voucher_end_date: '2024-01-01', voucher_price: '10.00' },
    ],
  },
})

/**
 * The list reply is a function because it has to echo the requested `voucher_state`. Replies are
 * merged after `...o`, so overriding one endpoint keeps the other.
 */
function vouchers(o: MountOptions = {}) {
  return mountPage('member/my_voucher_frm', {
    session: { key: 'k1' },
    ...o,
    replies: {
      'MemberInfo/get_member_voucher_list': (r) => page1(Number(r.fields.voucher_state)),
      'MemberInfo/exchange_voucher': { code: 200, datas: { message: '兑换成功' } },
      ...o.replies,
    },
  })
}

const lists = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberInfo/get_member_voucher_list').map((r) => [r.fields, r.query])
/**
 * Turns asset addresses back into short names, so a failure reads as `used` instead of a long
 * address. An unexpected picture comes out as undefined.
 */
const MARKS: Record<string, string> = { [use]: 'use', [used]: 'used', [other]: 'other' }
const marks = (s: Screen) => s.wrapper.findAll('.voucher__mark img').map((i) => MARKS[i.attributes('src') ?? ''])

describe('the voucher list', () => {
  it('opens on 可使用 (state 1) and shows each voucher with the mark of its state', async () => {
    const s = await vouchers()
    expect(lists(s)).toEqual([[{ key: 'k1', voucher_state: 1 }, { curpage: '1', page: '10' }]])
    expect(s.wrapper.findAll('.voucher')[0].text()).toBe('维修服务抵用券使用截止2024-08-20500.00元')
    expect(marks(s)).toEqual(['use', 'other'])
    await s.tap('已失效')
    // Changing the tab starts again at page 1 with state 2.
    expect(lists(s).at(-1)).toEqual([{ key: 'k1', voucher_state: 2 }, { curpage: '1', page: '10' }])
    expect(marks(s)).toEqual(['used', 'other'])
  })

  it('a mark opens the detail with its voucher_id, whatever the state', async () => {
    const s = await vouchers()
    await s.tap('已失效')
    for (const mark of s.wrapper.findAll('.voucher__mark')) await mark.trigger('click')
    // The ids are numbers in the list reply but strings in the window's parameters.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([
      ['member/get_free_voucher_win', { voucher_id: '11' }],
      ['member/get_free_voucher_win', { voucher_id: '12' }],
    ])
  })

  it('reloads from page 1 when a voucher was used on the voucher form', async () => {
    const s = await vouchers()
    await s.emit('use_voucher', { result: 1 })
    // Two requests: the opening load and the one caused by the event.
    expect(lists(s)).toHaveLength(2)
  })

  // The columns are the code typed, the requests sent, the toasts and the number of reloads. Three
  // spaces trim to nothing, so that code is refused without a request; ' MVNEW200 ' is sent
  // without its spaces.
  it.each([
    ['   ', [], ['请输入兑换码!'], 0],
    [' MVNEW200 ', [{ key: 'k1', voucher_code: 'MVNEW200' }], ['兑换成功'], 1],
  ])('exchanging %j sends %j, says %j and reloads %i times', async (code, sent, toasts, reloads) => {
    const s = await vouchers()
    await s.type('请输入你的邀请码/兑换码/优惠码', code)
    await s.tap('兑换成优惠劵')
    expect(s.requests.filter((r) => r.endpoint === 'MemberInfo/exchange_voucher').map((r) => r.fields)).toEqual(sent)
    expect(s.toasts).toEqual(toasts)
    expect(s.fake.rec.reloads).toHaveLength(reloads)
  })

  it('a refused code shows the server text and keeps the code', async () => {
    const s = await vouchers({ replies: { 'MemberInfo/exchange_voucher': { code: 400, datas: { error: '兑换码不存在' } } } })
    await s.type('请输入你的邀请码/兑换码/优惠码', 'NOSUCH')
    await s.tap('兑换成优惠劵')
    expect(s.toasts).toEqual(['兑换码不存在'])
    // The refused code stays in the input, so the member can correct it instead of typing it
    // again.
    expect(s.wrapper.find<HTMLInputElement>('.vouchers__code').element.value).toBe('NOSUCH')
    expect(s.fake.rec.reloads).toEqual([])
  })
})

describe('the voucher detail', () => {
  const detail = (voucher_loan_type: unknown) =>
    mountPage('member/get_free_voucher_frm', {
      params: { voucher_id: '11' },
      replies: { 'Loan/get_voucher_info': { datas: { voucher_t_desc: '凭此券兑换维修服务', company_tel: '023-67889900', company_address: '重庆市渝北区', voucher_loan_type } } },
    })
  const choices = (s: Screen) => s.wrapper.findAll('.van-action-sheet__name').map((c) => c.text())

  it('shows the description, the issuer\u2019s telephone that dials and the address', async () => {
    const s = await detail(1)
    expect(s.requests.map((r) => [r.endpoint, r.fields])).toEqual([['Loan/get_voucher_info', { voucher_id: '11' }]])
    expect(s.text()).toContain('凭此券兑换维修服务')
    expect(s.text()).toContain('地址：重庆市渝北区')
    await s.tap('023-67889900')
    expect(s.fake.rec.dials).toEqual(['023-67889900'])
  })

  // Type 0 offers all three services, any other type only its own. The string '2' is there because
  // the type is read as a number before it is compared.
  it.each([
    [0, ['兑换维修服务优惠券', '兑换保养服务优惠券', '兑换洗车服务优惠券']],
    [1, ['兑换维修服务优惠券']],
    ['2', ['兑换保养服务优惠券']],
    [3, ['兑换洗车服务优惠券']],
  ])('a voucher of type %j offers %j', async (type, offered) => {
    const s = await detail(type)
    await s.tap('立即使用')
    expect(choices(s)).toEqual(offered)
  })

  it('a choice closes the panel and opens the voucher form with its service type and the voucher', async () => {
    const s = await detail(0)
    await s.tap('立即使用')
    await s.tap('兑换洗车服务优惠券')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['orders/free_loan_order_win', { goods_type: 3, voucher_id: '11' }]])
    // The sheet is hidden rather than removed, so visibility is tested and not existence.
    expect(s.wrapper.find('.van-action-sheet').isVisible()).toBe(false)
  })

  it('a failed detail shows its text; the use button then offers nothing', async () => {
    const s = await mountPage('member/get_free_voucher_frm', { params: { voucher_id: '99' }, replies: { 'Loan/get_voucher_info': { error: '优惠券不存在' } } })
    expect(s.toasts).toEqual(['优惠券不存在'])
    await s.tap('立即使用')
    // With no detail loaded the type must not be read as 0, which would offer all three choices.
    expect(choices(s)).toEqual([])
  })
})
