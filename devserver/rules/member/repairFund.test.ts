/*
 * Runs the garage list, the fund check, the repair-fund claim and the claim records through their
 * endpoints. Every test builds its own server, so a claim or a direct database change in one never
 * reaches another. The expectations lean on the seeded data: member 1 has a paid repair order 4, a
 * paid order 3 of type 2, an unpaid order 1 and three earlier claims. The small helpers send valid
 * requests, and a test changes only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testing'

/**
 * The trailing commas are part of the format: `pictureList` drops the empty piece after the last
 * one. `car_local_img` is a path without a host, so both address forms are covered.
 */
const PICS = { img_url: 'http://localhost:80/uploads/0000000000000000000000000000000a.png,', car_img: 'http://localhost:80/uploads/0000000000000000000000000000000b.png,http://localhost:80/uploads/0000000000000000000000000000000c.png,', car_local_img: '/uploads/0000000000000000000000000000000d.png,', repair_car_img: 'http://localhost:80/uploads/0000000000000000000000000000000e.png,' }
/**
 * Type 0 is the bank card, so the empty Alipay account passes. The card number has 19 digits,
 * within the 10 to 30 that `readPayee` accepts.
 */
const BANK = { type: '0', blank_info: '中国农业银行重庆渝北支行', blank_no: '6228480478123456712', user_name: '陈志强', zhifu_no: '' }

const garage = async (s: TestServer, goods_type: string, key = s.keyOf(1), query = { curpage: '1', page: '10' }) =>
  (await s.call('MemberInfo/my_loan_order', { key, goods_type, system_bangben: 'new' }, query)).json
const fundCheck = async (s: TestServer, order_id: string, key = s.keyOf(1)) => (await s.call('Loanbuy/get_loan_repair_fund_info', { key, order_id })).json
/**
 * `fields` is spread last, so a case can override any part of an otherwise valid claim on order 4.
 */
const claim = async (s: TestServer, fields: Record<string, string>) =>
  (await s.call('Loanbuy/repair_fund_cash', { key: s.keyOf(1), order_id: '4', ...BANK, ...PICS, ...fields })).json
const records = async (s: TestServer, month: string) => (await s.call('MemberInfo/get_member_loan_loan_repair_fund', { key: s.keyOf(1), month }, { curpage: '1', page: '10' })).json

describe('the garage', () => {
  it('lists the paid orders of one type with their fund; unpaid orders and other members stay out', async () => {
    const s = testServer()
    expect(await garage(s, '1')).toEqual({
      code: 200,
      datas: { order_list: [{ id: 4, goods_type: 1, order_price: '5000.00', car_number: '渝B5C7M2', blance: '4120.00', repair_limit_price: '1000.00' }] },
    })
    expect(await garage(s, '2')).toMatchObject({ datas: { order_list: [{ id: 3, goods_type: 2, order_price: '1000.00', blance: '860.00' }] } })
    expect(await garage(s, '3')).toEqual({ code: 200, datas: { order_list: [] } })
    expect(await garage(s, '1', s.keyOf(2))).toEqual({ code: 200, datas: { order_list: [] } })
    // A page past the end is an empty list, not an error.
    expect(await garage(s, '1', s.keyOf(1), { curpage: '2', page: '10' })).toEqual({ code: 200, datas: { order_list: [] } })
  })

  it.each([
    ['no key', '1', ''],
    ['a type outside 1 to 3', '4', undefined],
  ])('refuses %s', async (_what, type, key) => {
    const s = testServer()
    // `??` replaces only undefined: the empty key of the first case is sent as it is, while the
    // second case gets member 1's key.
    expect((await garage(s, type, key ?? s.keyOf(1))).code).toBe(400)
  })
})

describe('the fund check', () => {
  it('lets a paid order of the member through and refuses the rest', async () => {
    const s = testServer()
    expect(await fundCheck(s, '4')).toEqual({ success: 1 })
    expect(await fundCheck(s, '1')).toEqual({ error: '该订单尚未支付' })
    // Another member's order gets the same answer as an unreadable id, so the reply doesn't reveal
    // that the order exists.
    expect(await fundCheck(s, '4', s.keyOf(2))).toEqual({ error: '订单不存在' })
    expect(await fundCheck(s, 'x')).toEqual({ error: '订单不存在' })
    // `usableFund` looks at the review state before it asks for "paid", so this order gets the
    // review text and not the unpaid one.
    s.db.prepare("UPDATE loan_orders SET status = 'review' WHERE order_id = 3").run()
    expect(await fundCheck(s, '3')).toEqual({ error: '您的维修服务申请正在审核中，请耐心等待' })
  })
})

describe('a repair-fund claim', () => {
  it('is recorded under review for the cap within the fund, keeps the payee and holds the fund until reviewed', async () => {
    const s = testServer()
    // With the stored payee gone, the account read back below can only come from this claim.
    s.db.prepare("DELETE FROM member_bank_data").run()
    expect(await claim(s, { zhifu_no: 'chen@example.com' })).toEqual({ message: '提交成功，请等待审核' })
    // The form sends no amount. The new record shows the order's cap of 1000.00, which fits within
    // the balance of 4120.00, and it comes first in the list.
    expect((await records(s, '')).datas).toEqual([
      { amount: '1000.00', add_time: expect.any(String), payment_state: '审核中' },
      { amount: '180.00', add_time: '2024-05-06 16:45:00', payment_state: '未通过' },
      { amount: '560.00', add_time: '2024-04-22 10:05:00', payment_state: '已打款' },
      { amount: '320.00', add_time: '2024-04-08 14:20:00', payment_state: '已打款' },
    ])
    expect((await s.call('MemberInfo/get_history_data', { key: s.keyOf(1) })).json).toEqual({
      datas: { member_bank_data: { bank_name: '中国农业银行重庆渝北支行', bank_no: '6228480478123456712', opening_name: '陈志强', alipay_no: 'chen@example.com' } },
    })
    // The pending claim blocks the check and a second claim alike, as both go through
    // `usableFund`.
    expect(await fundCheck(s, '4')).toEqual({ error: '您的维修服务申请正在审核中，请耐心等待' })
    expect(await claim(s, {})).toEqual({ error: '您的维修服务申请正在审核中，请耐心等待' })
  })

  it('an Alipay claim needs no bank card, and a later one keeps the card given before', async () => {
    const s = testServer()
    expect(await claim(s, { type: '1', blank_info: '', blank_no: '', user_name: '', zhifu_no: 'chen@example.com' })).toEqual({ message: '提交成功，请等待审核' })
    // The seeded bank name survives although the claim sent it empty, while the new Alipay account
    // is stored beside it.
    expect((await s.call('MemberInfo/get_history_data', { key: s.keyOf(1) })).json).toMatchObject({
      datas: { member_bank_data: { bank_name: '中国农业银行重庆渝北支行', alipay_no: 'chen@example.com' } },
    })
  })

  // Each row spoils one thing in a valid claim. A lone comma holds no address and so counts as a
  // missing picture, while the script is an address that fails the own-picture check. The order is
  // judged before payee and pictures.
  it.each([
    ['Alipay without an account', { type: '1', zhifu_no: ' ' }, '请输入支付宝账号'],
    ['a bank card without a branch', { blank_info: '' }, '请输入银行信息'],
    ['a bank card without a number', { blank_no: '' }, '请输入账号'],
    ['a bank number with letters', { blank_no: '6228abc' }, '银行账号有误'],
    ['a bank card without a holder', { user_name: '' }, '请输入开户人姓名'],
    ['no payee type', { type: '' }, '请选择收款方式'],
    ['no invoice', { img_url: '' }, '请上传发票或者理赔单'],
    ['no whole-car picture', { car_img: ',' }, '请上传事故车照片'],
    ['no close-up', { car_local_img: '' }, '请上传局部车照片'],
    ['no repaired car', { repair_car_img: '' }, '修复后车照片'],
    ['a script for a picture', { car_img: 'javascript:alert(1),' }, '图片地址有误'],
    ['a maintenance order', { order_id: '3' }, '该服务不支持提现申请'],
    ['an unpaid order', { order_id: '1' }, '该订单尚未支付'],
  ])('refuses %s', async (_what, fields, error) => {
    const s = testServer()
    expect(await claim(s, fields)).toEqual({ error })
    // A refused claim must leave nothing behind: only the three seeded records remain.
    expect((await records(s, '')).datas).toHaveLength(3)
  })
})

describe('the claim records', () => {
  // Empty and 0 both mean no month filter. The seeded claims fall two in April and one in May,
  // which gives 2, 1 and 0 for months 4, 5 and 6.
  it.each([
    ['', 3],
    ['0', 3],
    ['4', 2],
    ['5', 1],
    ['6', 0],
  ])('month %j gives %i records', async (month, count) => {
    expect((await records(testServer(), month)).datas).toHaveLength(count)
  })

  it('refuses a month outside 0 to 12 and a missing key', async () => {
    const s = testServer()
    expect(await records(s, '13')).toEqual({ code: 400, datas: { error: '月份有误' } })
    expect((await s.call('MemberInfo/get_member_loan_loan_repair_fund', { month: '' })).json).toEqual({ code: 400, datas: { error: '请登录' } })
    // This endpoint refuses with a bare `error`, unlike the records, which wrap it in `code` and
    // `datas`.
    expect((await s.call('MemberInfo/get_history_data', {})).json).toEqual({ error: '请登录' })
  })
})
