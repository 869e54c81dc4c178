// The services' mobile-web payments as the sandbox plays them: the server signs a gateway
// address with the app's return address in it, the gateway page checks it as the service would,
// pays with a signed notice and sends the browser back; the trade's state is the server's.
import { describe, expect, it } from 'vitest'
import { serviceOrderById } from '../db/serviceOrders'
import { loadPaymentKeys } from './keys'
import { alipaySign } from './signatures'
import { SANDBOX_PATHS } from '../routes/paySandbox'
import { testServer, type TestServer } from '../testing'

/**
 * The WeChat Pay checkout compares the origin of `redirect_url` with the origin the page was
 * reached by, so this has to match the host that injected requests appear to come from.
 */
const APP = 'http://localhost/'
const returnUrl = (tradeNo: string) => `${APP}?pay_return=${encodeURIComponent(tradeNo)}`

async function tradeNo(server: TestServer) {
  const res = await server.call('Loanbuy/get_order_code', { key: server.keyOf(1), order_id: '1' })
  return (res.json.order_goods_info as { order_code: string }).order_code
}

/**
 * Returns the whole answer rather than just `pay_url`, so that a test can also compare the code
 * and error of a refused signing.
 */
async function payUrl(server: TestServer, channel: string, trade: string, back = returnUrl(trade)) {
  const res = await server.call('Payment/sign_trade', { key: server.keyOf(1), channel, trade_no: trade, return_url: back })
  return res.json
}

const stateOf = async (server: TestServer, trade: string) =>
  (await server.call('Payment/trade_state', { key: server.keyOf(1), trade_no: trade })).json

/** The gateway page of an address, as the browser gets it. */
const open = (server: TestServer, url: string) => server.app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search })

/** A tap on one of the page's buttons: its form posted back. */
function choose(server: TestServer, url: string, action: 'pay' | 'cancel') {
  // The form starts from the address's own query because paying checks the request again: the
  // signed fields must come back with the values they were signed with.
  const form = new URLSearchParams(new URL(url).search)
  // Added after signing. The Alipay signature covers every non-empty field except `sign` and
  // `sign_type`, so this one must be taken out before the request is verified.
  form.set('gateway_action', action)
  return server.app.inject({ method: 'POST', url: new URL(url).pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() })
}

describe('the mobile-web payments', () => {
  it.each([
    ['alipay', SANDBOX_PATHS.alipayGateway, '支付宝'],
    ['wxpay', SANDBOX_PATHS.wxMweb, '微信支付'],
  ])('%s: the gateway page shows amount and goods, pays with a notice the server takes, and returns the browser', async (channel, path, name) => {
    const server = testServer()
    const trade = await tradeNo(server)
    const signed = await payUrl(server, channel, trade)
    const url = String((signed.datas as { pay_url: string }).pay_url)
    expect(new URL(url).pathname).toBe(path)
    expect(await stateOf(server, trade)).toEqual({ code: 200, datas: { trade_state: 'unpaid', trade_kind: 'service', goods_order_type: 2 } })

    const page = await open(server, url)
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    for (const text of [name, '¥3000.00', '维修打折服务', trade, '确认付款', '取消']) expect(page.body).toContain(text)

    const paid = await choose(server, url, 'pay')
    // The injected request does not follow the redirect, so the paid state checked next comes from
    // the notice and not from the browser's return.
    expect([paid.statusCode, paid.headers.location]).toEqual([303, returnUrl(trade)])
    expect(serviceOrderById(server.db, 1)?.status).toBe('paid')
    expect(await stateOf(server, trade)).toMatchObject({ datas: { trade_state: 'paid' } })
    // Paid once: the page now refuses the same request.
    expect((await open(server, url)).statusCode).toBe(400)
  })

  it('取消 returns the browser unpaid', async () => {
    const server = testServer()
    const trade = await tradeNo(server)
    const url = String(((await payUrl(server, 'alipay', trade)).datas as { pay_url: string }).pay_url)
    const cancelled = await choose(server, url, 'cancel')
    expect([cancelled.statusCode, cancelled.headers.location]).toEqual([303, returnUrl(trade)])
    expect(await stateOf(server, trade)).toMatchObject({ datas: { trade_state: 'unpaid' } })
  })

  /** An Alipay request signed with the merchant's key, with fields changed before signing. */
  function resigned(server: TestServer, url: string, change: (f: Record<string, string>) => void): string {
    // A valid signature carries the request past the first check in `alipayOrderOf`, so the later
    // ones (app id, trade number, amount) can be reached.
    const u = new URL(url)
    const fields = Object.fromEntries(u.searchParams)
    change(fields)
    // Must follow the change. The old `sign` still among the fields does no harm, as the signed
    // text leaves it out.
    fields.sign = alipaySign(fields, loadPaymentKeys(server.dataDir).alipayAppPrivate)
    return `${u.origin}${u.pathname}?${new URLSearchParams(fields)}`
  }

  // Each row gives a title, a channel, a change to the address and the error code expected. The
  // changes work on the encoded address: `3000.00` reads the same there, while `pay_return=x&y`
  // ends `return_url` at `x` and turns the rest into a separate field. Changing the first digit of
  // `package` keeps its length, so the refusal comes from comparing the contents. The return host
  // is not part of that check value, so it has its own error.
  it.each<[string, string, (server: TestServer, url: string) => string, string]>([
    ['an amount changed after signing', 'alipay', (_, url) => url.replace('3000.00', '0.01'), 'invalid-signature'],
    ['a return address changed after signing', 'alipay', (_, url) => url.replace('pay_return', 'pay_return=x&y'), 'invalid-signature'],
    ['another app id, signed', 'alipay', (s, url) => resigned(s, url, (f) => (f.app_id = '2021000000000000')), 'invalid-app-id'],
    ['an amount of nothing, signed', 'alipay', (s, url) => resigned(s, url, (f) => (f.biz_content = f.biz_content.replace('3000.00', '0.00'))), 'invalid-total-amount'],
    ['no trade number, signed', 'alipay', (s, url) => resigned(s, url, (f) => (f.biz_content = f.biz_content.replace(/"out_trade_no":"[^"]+"/, '"out_trade_no":""'))), 'invalid-out-trade-no'],
    ['a prepay check changed', 'wxpay', (_, url) => url.replace(/package=\d/, 'package=x'), 'INVALID_REQUEST'],
    ['another prepay id', 'wxpay', (_, url) => url.replace(/prepay_id=wx/, 'prepay_id=wy'), 'INVALID_REQUEST'],
    ['a way back to another host', 'wxpay', (_, url) => url.replace(/redirect_url=[^&]+/, `redirect_url=${encodeURIComponent('https://evil.example/')}`), 'REDIRECT_URL_ERROR'],
  ])('refuses %s with the service’s error, and pays nothing', async (_, channel, tamper, code) => {
    const server = testServer()
    const trade = await tradeNo(server)
    const url = tamper(server, String(((await payUrl(server, channel, trade)).datas as { pay_url: string }).pay_url))
    const page = await open(server, url)
    expect(page.statusCode).toBe(400)
    expect(page.body).toContain(`错误代码：${code}`)
    expect(page.body).not.toContain('确认付款')
    // Posts straight away, without a page that offered the button: paying runs the same checkout
    // checks first, and the missing location shows that the browser is not sent to a changed
    // address.
    const paid = await choose(server, url, 'pay')
    expect([paid.statusCode, paid.headers.location]).toEqual([400, undefined])
    expect(serviceOrderById(server.db, 1)?.status).toBe('unpaid')
    expect(await stateOf(server, trade)).toMatchObject({ datas: { trade_state: 'unpaid' } })
  })

  // These are refused at signing, before there is a gateway address. The second row keeps the
  // right host, so the address must also name the trade being paid.
  it.each([
    ['another host', (t: string) => `https://evil.example/?pay_return=${t}`],
    ['another trade', () => returnUrl('MV1_1_AAAAAAAAAA')],
    ['no address at all', () => 'javascript:alert(1)'],
  ])('will not sign a return address to %s', async (_, back) => {
    const server = testServer()
    const trade = await tradeNo(server)
    expect(await payUrl(server, 'alipay', trade, back(trade))).toEqual({ code: 400, datas: { error: '返回地址有误' } })
  })

  it('tells a trade’s state only to its member', async () => {
    const server = testServer()
    const trade = await tradeNo(server)
    // Member 2 asks about member 1's trade and is told that it does not exist, not that it belongs
    // to someone else.
    expect((await server.call('Payment/trade_state', { key: server.keyOf(2), trade_no: trade })).json).toEqual({ code: 400, datas: { error: '交易不存在' } })
  })
})
