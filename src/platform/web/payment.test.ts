/*
 * Drives the web payment through the checkout sheet mounted in the page, with fetch replaced by a
 * table of sandbox answers. A test starts payOrder without awaiting it, waits for the sheet,
 * clicks a button and only then awaits the result, because the promise settles when the sheet
 * ends. Alipay's details are read from the order string itself, while WeChat Pay's are first asked
 * of the sandbox.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createWebPayment } from './payment'

const sheet = () => document.querySelector<HTMLElement>('.pay-sheet')
const shown = () => vi.waitFor(() => expect(sheet()?.textContent).toContain('模拟支付'), { timeout: 3000 })
const button = (label: string) => [...document.querySelectorAll<HTMLElement>('.pay-sheet button')].find((b) => b.textContent?.trim() === label)!

/** The stand-in's payment sandbox: its answers by the address's last part. */
function sandbox(answers: Record<string, { status?: number; json: unknown }>) {
  // A path missing from the table answers 404, which the payment code treats as no answer; a
  // listed one defaults to 200.
  const fetch = vi.fn(async (url: string, _init: RequestInit) => {
    const answer = Object.entries(answers).find(([path]) => url.endsWith(`/sandbox/${path}`))?.[1]
    return new Response(JSON.stringify(answer?.json ?? {}), { status: answer ? (answer.status ?? 200) : 404 })
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}

const ORDER_STRING = new URLSearchParams({
  app_id: '2021000148690001',
  biz_content: JSON.stringify({ out_trade_no: 'MV202405110001_1_K7QX3M9TNA', total_amount: '19.99', subject: '维修服务套餐' }),
  sign_type: 'RSA2',
  sign: 'c2lnbmVk',
}).toString()

const PREPAY = { appid: 'wx8d2f5a0c6b4e1a37', partnerid: '1900006901', prepayid: 'wx2024prepay', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
const DESCRIBED = { json: { body: '维修服务套餐', total_fee: 1999, out_trade_no: 'MV202405110001_1_K7QX3M9TNA' } }

const alipay = () => createWebPayment().alipay.payOrder({ orderString: ORDER_STRING })
const wxpay = () => createWebPayment().wxpay.payOrder(PREPAY)
/**
 * Finds the first request whose address ends in the path and parses its body, so tests compare
 * what was sent as an object.
 */
const bodyOf = (fetch: ReturnType<typeof sandbox>, path: string) => JSON.parse(String(fetch.mock.calls.find(([url]) => url.endsWith(path))?.[1].body)) as unknown

describe('web payment sandbox', () => {
  // The checkout imports the sheet on first use. Loading it here, with 30 seconds allowed, keeps
  // that time out of the 3 seconds shown() waits.
  beforeAll(() => import('./PaymentSheet.vue'), 30_000)
  // Each test stubs its own fetch, and one silences console.warn; both are put back so nothing
  // carries over.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('shows what the signed Alipay order pays; paying hands the order string to the sandbox and answers 9000', async () => {
    const fetch = sandbox({ 'alipay/pay': { json: { resultStatus: '9000', memo: '' } } })
    const paid = alipay()
    await shown()
    for (const text of ['支付宝', '维修服务套餐', '¥19.99', 'MV202405110001_1_K7QX3M9TNA', '确认付款', '取消']) expect(sheet()!.textContent).toContain(text)
    // Showing the sheet must cost no request: the sandbox hears of an Alipay order only once the
    // member pays.
    expect(fetch).not.toHaveBeenCalled()
    button('确认付款').click()
    expect(await paid).toEqual({ code: '9000' })
    expect(bodyOf(fetch, '/sandbox/alipay/pay')).toEqual({ order_string: ORDER_STRING })
  })

  // The fee is split into whole yuan and a two-digit rest: 1999 gives 19 and 99.
  it('asks the sandbox what a WeChat prepay pays (1999 fen shows as ¥19.99), then pays it with the signed parameters', async () => {
    const fetch = sandbox({ 'wxpay/describe': DESCRIBED, 'wxpay/pay': { json: { errCode: 0, errStr: '' } } })
    const paid = wxpay()
    await shown()
    expect(sheet()!.textContent).toContain('微信支付')
    expect(sheet()!.textContent).toContain('¥19.99')
    button('确认付款').click()
    expect(await paid).toEqual({ status: true })
    // The prepay goes on unchanged, since its signature covers the values as given.
    expect(bodyOf(fetch, '/sandbox/wxpay/pay')).toEqual(PREPAY)
  })

  it.each([
    ['Alipay', alipay, { code: '6001' }],
    ['WeChat Pay', wxpay, { status: false, code: -2 }],
  ])('cancelling %s pays nothing and answers a failure', async (_, pay, failure) => {
    const fetch = sandbox({ 'wxpay/describe': DESCRIBED })
    const paid = pay()
    await shown()
    button('取消').click()
    expect(await paid).toEqual(failure)
    // The WeChat Pay row does call wxpay/describe, so only addresses ending in /pay are counted.
    expect(fetch.mock.calls.filter(([url]) => url.endsWith('/pay'))).toEqual([])
  })

  // Only '9000' from Alipay or an errCode of 0 from WeChat Pay counts as paid. The 404 row has no
  // errCode at all, so it fails the same way as -1.
  it.each([
    ['Alipay', alipay, { 'alipay/pay': { json: { resultStatus: '4000', memo: '商户未确认收款' } } }, { code: '4000' }],
    ['WeChat Pay', wxpay, { 'wxpay/describe': DESCRIBED, 'wxpay/pay': { json: { errCode: -1 } } }, { status: false, code: -1 }],
    ['WeChat Pay (no sandbox)', wxpay, { 'wxpay/describe': DESCRIBED, 'wxpay/pay': { status: 404, json: {} } }, { status: false, code: -1 }],
  ])('a payment the %s sandbox refuses is no payment', async (_, pay, answers, failure) => {
    sandbox(answers)
    const paid = pay()
    await shown()
    button('确认付款').click()
    expect(await paid).toEqual(failure)
  })

  it('fails at once, without a sheet, on an order it cannot read, a prepay the sandbox does not know, and a payment signed in the app', async () => {
    // Both pay() calls below log a warning, which is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    sandbox({})
    const web = createWebPayment()
    // The value decodes to a lone "{", which JSON.parse rejects, so there is nothing to show. The
    // prepay below fails because the empty table answers its describe request with 404.
    expect(await web.alipay.payOrder({ orderString: 'biz_content=%7B' })).toEqual({ code: '4000' })
    expect(await web.wxpay.payOrder(PREPAY)).toEqual({ status: false, code: -1 })
    expect(await web.alipay.pay({ subject: 's', body: 's', amount: '1.00', tradeNO: 't' })).toEqual({ code: '4000' })
    expect(await web.wxpay.pay({ description: 's', totalFee: 100, tradeNo: 't' })).toEqual({ status: false, code: -1 })
    expect(sheet()).toBeNull()
  })
})
