/*
 * Runs both payment functions against a fake phone and compares their result with the server
 * requests and plug-in calls it recorded. The first group has the server sign the trade, the
 * second switches `settings.payment` to signing in the app. `fake` has to run before a payment,
 * because it installs the platform and the session key that the bridge reads. Platform, session
 * and settings are shared between tests, so the second group restores the settings after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPlatform, type SystemType } from '../platform'
import { createFakePlatform, type FakeOptions } from '../platform/fake'
import { settings } from '../settings'
import { session } from '../shell/session'
import { payByAlipay, payByWxPay } from './paymentBridge'

const trade = { subject: '维修服务套餐', amount: '19.99', tradeNo: 'MV202405110001_1_K7QX3M9TNA' }
const ORDER_STRING = 'app_id=2021000148690001&biz_content=%7B%7D&sign_type=RSA2&sign=c2ln'
const PREPAY = { appid: 'wx8d2f5a0c6b4e1a37', partnerid: '1900006901', prepayid: 'wx2024prepay', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }

/** The fake phone with a logged-in member, the server signing every trade unless a test says otherwise. */
function fake(o: FakeOptions = {}) {
  // The test's own replies are spread last, so a scripted `Payment/sign_trade` replaces the
  // default one, which answers in the form the requested channel needs.
  const f = createFakePlatform({
    ...o,
    replies: {
      'Payment/sign_trade': (req) => ({ code: 200, datas: req.fields.channel === 'alipay' ? { order_string: ORDER_STRING } : PREPAY }),
      ...o.replies,
    },
  })
  setPlatform(f.platform)
  session.set('key', 'member-key')
  return f
}

const signRequests = (f: ReturnType<typeof fake>) => f.rec.requests.filter((r) => r.endpoint === 'Payment/sign_trade').map((r) => r.fields)

describe('payment bridge, the server signing', () => {
  // Only 9000 counts as paid. The order string is handed on in every row, as the code is known
  // only after the plug-in was called.
  it.each([
    ['9000', 'paid'],
    ['6001', 'failed'], // cancelled in Alipay
    ['4000', 'failed'],
    ['8000', 'failed'],
  ] as const)('Alipay result code %s is %s', async (code, result) => {
    const f = fake({ payments: { alipay: [code] } })
    expect(await payByAlipay(trade)).toBe(result)
    expect(signRequests(f)).toEqual([{ key: 'member-key', channel: 'alipay', trade_no: trade.tradeNo }])
    expect(f.paymentCalls).toEqual([{ op: 'alipay.payOrder', order: { orderString: ORDER_STRING } }])
  })

  it('WeChat Pay gets the signed prepay; the progress ends once it is ready, before the payment result', async () => {
    const f = fake({ payments: { wxPay: [true] } })
    const order: string[] = []
    // The callback notes how many plug-in calls had been made when it ran; 0 proves that it came
    // before `payOrder`.
    const paid = payByWxPay(trade, () => order.push(`configured after ${f.paymentCalls.length} calls`))
    expect(await paid).toBe('paid')
    expect(order).toEqual(['configured after 0 calls'])
    expect(signRequests(f)).toEqual([{ key: 'member-key', channel: 'wxpay', trade_no: trade.tradeNo }])
    expect(f.paymentCalls).toEqual([{ op: 'wxpay.payOrder', prepay: PREPAY }])
  })

  // The second row has code 200 but an empty `order_string` and only `appid` of the seven prepay
  // fields, so neither channel finds enough to start.
  it.each([
    ['refuses', { code: 400, datas: { error: '该订单已支付' } }],
    ['answers without the signed parts', { code: 200, datas: { order_string: '', appid: 'wx' } }],
    ['answers something else', '<html>'],
  ])('fails without asking a plug-in when the server %s', async (_, reply) => {
    const f = fake({ replies: { 'Payment/sign_trade': reply } })
    let configured = 0
    expect(await payByAlipay(trade)).toBe('failed')
    expect(await payByWxPay(trade, () => configured++)).toBe('failed')
    // The callback belongs to WeChat Pay alone and runs even on failure, so a caller that ends its
    // progress display there is not left waiting.
    expect(configured).toBe(1)
    expect(f.paymentCalls).toEqual([])
    expect(f.rec.toasts).toEqual([])
  })

  it('fails without asking anyone for a trade without a number or a payable amount', async () => {
    // `0.00` is a valid number but comes to 0 fen, below the minimum of one.
    for (const bad of [{ ...trade, tradeNo: '' }, { ...trade, amount: '' }, { ...trade, amount: 'abc' }, { ...trade, amount: '0.00' }, { ...trade, amount: '-1' }]) {
      const f = fake()
      expect(await payByAlipay(bad)).toBe('failed')
      expect(await payByWxPay(bad)).toBe('failed')
      expect([f.rec.requests, f.paymentCalls]).toEqual([[], []])
    }
  })
})

describe('payment bridge, signing in the app (a build setting)', () => {
  // A copy is needed because `inApp` changes the shared settings object in place; `afterEach`
  // writes the copied values back into it.
  const saved = { ...settings.payment }
  afterEach(() => void Object.assign(settings.payment, saved))
  const inApp = (keys: Partial<typeof settings.payment> = {}) => Object.assign(settings.payment, { signInApp: true, ...keys })

  it.each([
    ['ios', 'pkcs8-key'],
    ['android', 'pkcs1-key'],
  ] as [SystemType, string][])('configures Alipay with the notification address and, on %s, the %s, then pays the trade', async (system, key) => {
    inApp({ alipayPrivateKeyPkcs1: 'pkcs1-key', alipayPrivateKeyPkcs8: 'pkcs8-key', alipayPublicKey: 'pub' })
    const f = fake({ system })
    expect(await payByAlipay(trade)).toBe('paid')
    const [config, pay] = f.paymentCalls
    expect(config).toMatchObject({ op: 'alipay.config', config: { rsaPriKey: key, rsaPubKey: 'pub', notifyURL: '/notiy_url/qzr_alipay.php' } })
    expect(pay).toEqual({ op: 'alipay.pay', trade: { subject: trade.subject, body: trade.subject, amount: '19.99', tradeNO: trade.tradeNo } })
    // No signing request goes out, since the plug-in was given the keys itself.
    expect(signRequests(f)).toEqual([])
  })

  it('hands 19.99 yuan to WeChat Pay as 1999 whole fen, and stops without a word when the configuration fails', async () => {
    inApp()
    const f = fake()
    expect(await payByWxPay(trade)).toBe('paid')
    expect(f.paymentCalls).toEqual([
      { op: 'wxpay.config', config: expect.objectContaining({ notifyUrl: '/notiy_url/qzr_wxpay.php' }) },
      { op: 'wxpay.pay', trade: { description: '维修服务套餐', totalFee: 1999, tradeNo: trade.tradeNo } },
    ])
    // A new fake starts with an empty call list, so the single `wxpay.config` entry shows that no
    // payment was attempted after it.
    const stopped = fake({ payments: { wxConfig: [false] } })
    expect(await payByWxPay(trade)).toBe('stopped')
    expect(stopped.paymentCalls.map((c) => c.op)).toEqual(['wxpay.config'])
  })
})
