/*
 * Checks the commission balance from outside: the log must explain the balance, and a withdrawal
 * must lower it, add a log row and remember the payee. Helpers read the balance and the log
 * through the same endpoints a client uses, while lastPayee looks into the database directly. Each
 * test starts from a new server, so member 1 begins with 128.50 every time. The refusal cases
 * check the balance as well as the text, since an error reply alone would not show that nothing
 * was booked.
 */
import { describe, expect, it } from 'vitest'
import { lastPayee } from '../db/payees'
import { testServer, type TestServer } from '../testing'

const balanceOf = async (server: TestServer, key: string) =>
  ((await server.call('MemberInfo/get_member_info', { key })).json.member_info as { available_predeposit: string }).available_predeposit
/**
 * The empty lg_type asks for all kinds of entries.
 */
const log = async (server: TestServer, key: string, query = { curpage: '1', page: '10' }) =>
  ((await server.call('MemberInfo/get_member_pd_log', { key, lg_type: '' }, query)).json.datas as { pd_log_list: { lg_type: string; lg_av_amount: string }[] }).pd_log_list

/**
 * Amounts are compared as whole fen because decimal fractions are inexact: 0.29 * 100 gives
 * 28.999999999999996, which rounding turns into 29. Number also accepts the leading plus sign of
 * the log.
 */
const fen = (amount: string) => Math.round(Number(amount) * 100)

describe('the balance log', () => {
  it('adds up to the seeded balances, newest first, signed', async () => {
    const server = testServer()
    for (const id of [1, 3]) {
      const key = server.keyOf(id)
      // The sum equals the balance only if the whole log fits on one page, hence the size of 50.
      const rows = await log(server, key, { curpage: '1', page: '50' })
      expect(rows.reduce((sum, r) => sum + fen(r.lg_av_amount), 0)).toBe(fen(await balanceOf(server, key)))
    }
    const first = await log(server, server.keyOf(1), { curpage: '1', page: '3' })
    expect(first.map((r) => [r.lg_type, r.lg_av_amount])).toEqual([
      ['推荐佣金', '+33.50'],
      ['推荐佣金', '+10.00'],
      ['提现申请', '-100.00'],
    ])
  })

  it('answers another member, a bad page and no key apart', async () => {
    const server = testServer()
    // A member without entries gets an empty list, not an error.
    expect(await log(server, server.keyOf(2))).toEqual([])
    expect((await server.call('MemberInfo/get_member_pd_log', { key: server.keyOf(1) }, { curpage: '0', page: '10' })).json).toEqual({ code: 400, datas: { error: '分页参数有误' } })
    expect((await server.call('MemberInfo/get_member_pd_log', {})).json).toEqual({ code: 400, datas: { error: '请登录' } })
  })
})

describe('MemberInfo/apply_cash', () => {
  const alipay = { type: '1', price: '20', blank_info: '', blank_no: '', user_name: '', zhifu_no: 'chen@example.com', apply_type: '' }
  // The spaces in the card number are deliberate input; the stored number is expected without
  // them.
  const bank = { type: '0', price: '10.5', blank_info: '中国工商银行重庆分行', blank_no: '6222 0211 0000 1234', user_name: '陈志强', zhifu_no: '', apply_type: '' }

  it('takes the amount off the balance, books it and keeps the payee side it was sent to', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    expect((await server.call('MemberInfo/apply_cash', { key, ...alipay })).json).toEqual({ message: '提现申请已提交，请等待审核' })
    // 128.50 less 20.00 leaves 108.50; the bank request of 10.5 below then brings it to 98.00.
    expect(await balanceOf(server, key)).toBe('108.50')
    expect((await log(server, key))[0]).toMatchObject({ lg_type: '提现申请', lg_av_amount: '-20.00' })
    // The card on record stays beside the new Alipay account.
    expect(lastPayee(server.db, 1)).toEqual({ bank_name: '中国农业银行重庆渝北支行', bank_no: '6228480478123456712', opening_name: '陈志强', alipay_no: 'chen@example.com' })
    expect((await server.call('MemberInfo/apply_cash', { key, ...bank })).json).toEqual({ message: '提现申请已提交，请等待审核' })
    expect(await balanceOf(server, key)).toBe('98.00')
    expect(lastPayee(server.db, 1)).toMatchObject({ bank_name: '中国工商银行重庆分行', bank_no: '6222021100001234' })
  })

  // Each row spoils one field of a valid request, so only the rule under test can refuse it. Two
  // rows sit right on a limit: 128.51 is one fen above the balance, and 61 characters is one more
  // than a payee text may have.
  it.each([
    ['more than the balance', { ...alipay, price: '128.51' }, '账户余额不足'],
    ['zero', { ...alipay, price: '0' }, '提现金额必须大于0'],
    ['letters', { ...alipay, price: 'abc' }, '请输入正确的金额'],
    ['a negative amount', { ...alipay, price: '-5' }, '请输入正确的金额'],
    ['three decimals', { ...alipay, price: '1.005' }, '请输入正确的金额'],
    ['no payee type', { ...alipay, type: '' }, '提现方式有误'],
    ['Alipay without an account', { ...alipay, zhifu_no: ' ' }, '请输入支付宝账号'],
    ['bank without a branch', { ...bank, blank_info: '' }, '请输入银行信息'],
    ['bank with letters as the number', { ...bank, blank_no: '6222abc' }, '请输入正确的银行账号'],
    ['bank without a holder', { ...bank, user_name: '' }, '请输入开户人姓名'],
    ['an overlong account', { ...alipay, zhifu_no: 'a'.repeat(61) }, '收款信息过长'],
  ])('refuses %s and changes nothing', async (_what, fields, error) => {
    const server = testServer()
    const key = server.keyOf(1)
    expect((await server.call('MemberInfo/apply_cash', { key, ...fields })).json).toEqual({ error })
    expect(await balanceOf(server, key)).toBe('128.50')
  })

  it('two requests that the balance covers only once: the second is refused', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    // Both requests start before either has answered. 100 fits into 128.50 once but not twice, and
    // the replies are compared in order, so the first call has to win and 28.50 must remain.
    const [a, b] = await Promise.all([0, 1].map(() => server.call('MemberInfo/apply_cash', { key, ...alipay, price: '100' })))
    expect([a.json, b.json]).toEqual([{ message: '提现申请已提交，请等待审核' }, { error: '账户余额不足' }])
    expect(await balanceOf(server, key)).toBe('28.50')
  })
})
