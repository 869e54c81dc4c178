/*
 * Mounts the withdrawal page against scripted replies and checks it through what the user sees and
 * what the page sends. Loading asks for the member record and the last payee; submitting has to
 * pass the terms tick and the amount checks before `MemberInfo/apply_cash` is called. An accepted
 * request ends in a toast and a window reload, a refused one leaves the form as it was. Each test
 * mounts its own page and drives it with the small helpers at the top.
 */
import { describe, expect, it } from 'vitest'
import { replies } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

const NO_PAYEE = { datas: { member_bank_data: { bank_name: '', bank_no: '', opening_name: '', alipay_no: '' } } }

/**
 * `more` is spread last, so a test replaces one endpoint's reply by naming it again and keeps the
 * other defaults.
 */
function withdrawal(more: Record<string, unknown> = {}) {
  return mountPage('member/withdrawall_frm', {
    session: { key: 'k' },
    replies: {
      'MemberInfo/get_member_info': { member_info: { available_predeposit: '10.50' } },
      'MemberInfo/get_history_data': NO_PAYEE,
      'MemberInfo/apply_cash': { message: '提现申请已提交，请等待审核' },
      ...more,
    },
  })
}
/**
 * A click flips the checkbox: one call per mounted page ticks the terms, a second would untick
 * them.
 */
const tick = (s: Screen) => s.wrapper.find('.van-checkbox').trigger('click')
/**
 * Leaves out the two requests made on loading, so an empty result means that no withdrawal was
 * asked for.
 */
const sent = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberInfo/apply_cash')
const value = (s: Screen, placeholder: string) => (s.wrapper.find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value

/**
 * Needs the bank tab to be the one shown, as it is after mounting. It neither ticks the terms nor
 * submits.
 */
async function fillBank(s: Screen, amount: string) {
  await s.type('请输入提现金额', amount)
  await s.type('请输入开户行支行信息', '中国农业银行渝北支行')
  await s.type('请输入银行账号', '6228480478123456712')
  await s.type('请输入户主真实姓名', '陈志强')
}

describe('commission withdrawal', () => {
  it('reads ¥0.00 until the member record arrives, then the bare amount', async () => {
    const waiting = await withdrawal({ 'MemberInfo/get_member_info': replies.never() })
    expect(waiting.text()).toContain('账户余额¥0.00')
    const screen = await withdrawal()
    expect(screen.text()).toContain('账户余额10.50')
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      ['MemberInfo/get_member_info', { key: 'k' }],
      ['MemberInfo/get_history_data', { key: 'k' }],
    ])
  })

  // With 10.50 available, 10.30 is refused although it is smaller, while the Alipay test below
  // sends 10: the limit is the whole amount. In the last row the bank field holds -1 and the
  // Alipay field 5, and the -1 decides the toast.
  it.each([
    ['10.50 allows no more than 10', 'bank', '10.30', '账户余额不足'],
    ['letters as the amount', 'bank', 'abc', '请输入正确的金额'],
    ['a negative bank amount stops an Alipay request', 'alipay', '-1', '提现金额必须大于0'],
  ])('%s: nothing is sent', async (_what, tab, bankAmount, toast) => {
    const screen = await withdrawal()
    await fillBank(screen, bankAmount)
    if (tab === 'alipay') {
      await screen.tap('支付宝')
      await screen.type('请输入提现金额', '5')
      await screen.type('请输入支付宝账号', 'chen@example.com')
    }
    await tick(screen)
    await screen.tap('提交')
    expect(screen.toasts).toEqual([toast])
    expect(sent(screen)).toEqual([])
  })

  it('stays inert until the terms are ticked', async () => {
    const screen = await withdrawal()
    await fillBank(screen, '10')
    expect(screen.wrapper.find('.withdrawal__submit .van-button').classes()).toContain('van-button--disabled')
    // Amount and payee are filled in validly, so the missing tick alone holds the request back,
    // and it does so without a toast.
    await screen.tap('提交')
    expect(screen.toasts).toEqual([])
    expect(sent(screen)).toEqual([])
  })

  it('prefills the last payee into both blocks, which keep their contents across the tabs', async () => {
    const screen = await withdrawal({
      'MemberInfo/get_history_data': { datas: { member_bank_data: { bank_name: '农行', bank_no: '622', opening_name: '陈', alipay_no: 'a@b.cn' } } },
    })
    expect(['请输入开户行支行信息', '请输入银行账号', '请输入户主真实姓名', '请输入提现金额'].map((p) => value(screen, p))).toEqual(['农行', '622', '陈', ''])
    await screen.type('请输入提现金额', '8')
    await screen.tap('支付宝')
    // Both blocks have an amount field with the same placeholder, and the lookup takes the first
    // match. After the switch that is the Alipay one, which does not share the 8 typed for the
    // bank.
    expect([value(screen, '请输入支付宝账号'), value(screen, '请输入提现金额')]).toEqual(['a@b.cn', ''])
    await screen.tap('银行卡')
    expect(value(screen, '请输入提现金额')).toBe('8')
  })

  it('sends an Alipay request with every payee field, shows the message and loads the window afresh', async () => {
    // The reply stays pending until the test calls `answer`, which becomes the promise's `resolve`
    // once the page has sent its request. That holds the loading state open long enough to click
    // again.
    let answer: (v: unknown) => void = () => {}
    const screen = await withdrawal({ 'MemberInfo/apply_cash': () => new Promise((r) => (answer = r)) })
    await screen.tap('支付宝')
    await screen.type('请输入提现金额', '10')
    await screen.type('请输入支付宝账号', 'chen@example.com')
    await tick(screen)
    await screen.tap('提交')
    const button = screen.wrapper.find('.withdrawal__submit .van-button')
    expect(button.classes()).toContain('van-button--loading')
    // A second click while the first request is pending must not send another; the exact list
    // below would show a duplicate.
    await button.trigger('click')
    await screen.flush()
    expect(sent(screen).map((r) => r.fields)).toEqual([
      { key: 'k', price: '10', blank_info: '', blank_no: '', user_name: '', zhifu_no: 'chen@example.com', type: 1, apply_type: '' },
    ])
    answer({ message: '提现申请已提交，请等待审核' })
    await screen.flush()
    expect(screen.toasts).toEqual(['提现申请已提交，请等待审核'])
    expect(screen.fake.rec.reloads).toEqual([{ win: 'member/withdrawall_win', frame: 'withdrawall_frm' }])
  })

  it('a refusal shows its text and keeps the form', async () => {
    const screen = await withdrawal({ 'MemberInfo/apply_cash': { error: '账户余额不足' } })
    await fillBank(screen, '10')
    await tick(screen)
    await screen.tap('提交')
    // 10 passes the page's own balance check, so this text comes from the reply, although the
    // local check uses the same words.
    expect(screen.toasts).toEqual(['账户余额不足'])
    expect(screen.fake.rec.reloads).toEqual([])
    expect(value(screen, '请输入提现金额')).toBe('10')
  })
})
