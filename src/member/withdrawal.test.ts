/*
 * Checks the pure functions behind the withdrawal form: the toast for a bad form, the reading of
 * typed amounts and of the balance, and the fields that are sent. Each case builds a form by
 * laying a few fields over emptyWithdrawal, so whatever a case does not name keeps its empty
 * value.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, balanceLimit, emptyWithdrawal, withdrawalFields, withdrawalProblem, type WithdrawalForm } from './withdrawal'

/**
 * A complete bank payee without an amount, so that a case fails only for what it changes.
 */
const bank = { blank_info: '中国农业银行渝北支行', blank_no: '6228480478123456712', user_name: '陈志强' }
const form = (f: Partial<WithdrawalForm>): WithdrawalForm => ({ ...emptyWithdrawal(), ...f })

describe('the withdrawal checks, in order', () => {
  // Each row holds a name, the balance shown, the form fields and the expected toast, undefined
  // meaning the form passes. 10.30 is refused against 10.50 because the limit is the whole yuan,
  // 10. Against "¥0.00" the limit is NaN, and no amount compares as greater than NaN. The row with
  // 129 also lacks an account, yet gets the balance toast, which pins the order of the checks.
  it.each([
    ['10.50 allows no more than 10', '10.50', { ...bank, price: '10.30' }, '账户余额不足'],
    ['10.50 allows 10', '10.50', { ...bank, price: '10' }, undefined],
    ['an amount of 0 goes to the server', '10.50', { ...bank, price: '0' }, undefined],
    ['"¥0.00" lets any amount through', '¥0.00', { ...bank, price: '99999' }, undefined],
    ['letters as the amount', '128.50', { ...bank, price: 'abc' }, '请输入正确的金额'],
    ['".5" is a number', '128.50', { ...bank, price: '.5' }, undefined],
    ['"+5" is a number', '128.50', { tx_type: 1, zhifu_price: '+5', zhifu_no: 'a@b.cn' }, undefined],
    ['an empty amount', '128.50', bank, '请输入正确的金额'],
    ['a negative bank amount', '128.50', { ...bank, price: '-5' }, '提现金额必须大于0'],
    ['a negative bank amount stops an Alipay request', '128.50', { tx_type: 1, price: '-1', zhifu_price: '20', zhifu_no: 'a@b.cn' }, '提现金额必须大于0'],
    ['Alipay: empty bank inputs do not matter', '128.50', { tx_type: 1, zhifu_price: '20', zhifu_no: 'a@b.cn' }, undefined],
    ['Alipay above the balance before its other checks', '128.50', { tx_type: 1, zhifu_price: '129' }, '账户余额不足'],
    ['Alipay letters', '128.50', { tx_type: 1, zhifu_price: '2O', zhifu_no: 'a@b.cn' }, '请输入正确的金额'],
    ['Alipay negative', '128.50', { tx_type: 1, zhifu_price: '-3', zhifu_no: 'a@b.cn' }, '请输入正确的金额'],
    ['Alipay without an account', '128.50', { tx_type: 1, zhifu_price: '20', zhifu_no: ' ' }, '请输入支付宝账号'],
    ['bank: the Alipay inputs are not checked', '128.50', { ...bank, price: '20', zhifu_price: 'x' }, undefined],
    ['bank without a branch', '128.50', { ...bank, price: '20', blank_info: '' }, '请输入银行信息'],
    ['bank without a number', '128.50', { ...bank, price: '20', blank_no: '' }, '请输入账号'],
    ['bank without a holder', '128.50', { ...bank, price: '20', user_name: '' }, '请输入开户人姓名'],
  ] as [string, string, Partial<WithdrawalForm>, string | undefined][])('%s', (_what, shown, f, toast) => {
    expect(withdrawalProblem(form(f), shown)).toBe(toast)
  })
})

describe('amounts and the balance as numbers', () => {
  // Number alone would read '' as 0, '1e3' as 1000 and '0x10' as 16; the pattern tested before the
  // conversion turns them into NaN.
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['+5', 5],
    ['5.', 5],
    ['-.5', -0.5],
    ['', NaN],
    ['.', NaN],
    ['+', NaN],
    ['1.2.3', NaN],
    ['+-5', NaN],
    ['1e3', NaN],
    ['0x10', NaN],
    ['12元', NaN],
  ])('amount %j is %d', (text, n) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(amountOf(text)).toBe(n)
  })

  // A balance of 0.99 gives a limit of 0, which refuses any amount above 0, whereas NaN switches
  // the balance check off.
  it.each([
    ['10.50', 10],
    ['3560.00', 3560],
    ['0.99', 0],
    ['¥0.00', NaN],
    ['', NaN],
  ])('balance %j allows %d', (shown, n) => {
    expect(balanceLimit(shown)).toBe(n)
  })
})

describe('the withdrawal request', () => {
  it('sends the chosen payee amount as price with every payee field', () => {
    // With Alipay chosen, ' 20 ' is trimmed and sent as `price`; the bank amount 5 is dropped, but
    // the bank details still go along.
    expect(withdrawalFields(form({ tx_type: 1, ...bank, price: '5', zhifu_price: ' 20 ', zhifu_no: 'a@b.cn' }), 'k')).toEqual({
      key: 'k',
      price: '20',
      blank_info: bank.blank_info,
      blank_no: bank.blank_no,
      user_name: bank.user_name,
      zhifu_no: 'a@b.cn',
      type: 1,
      apply_type: '',
    })
    // Without a `tx_type` the form is a bank one, so the Alipay amount is ignored.
    expect(withdrawalFields(form({ ...bank, price: '5', zhifu_price: '20' }), 'k')).toMatchObject({ price: '5', type: 0 })
  })
})
