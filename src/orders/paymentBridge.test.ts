import { afterEach, describe, expect, it } from 'vitest'
import { setPlatform, type SystemType } from '../platform'
import { createFakePlatform, type FakeOptions } from '../platform/fake'
import { settings } from '../settings'
import { payByAlipay, payByWxPay } from './paymentBridge'

const trade = { subject: '维修服务套餐', amount: '19.99', tradeNo: 'MV202405110001' }

function fake(o: FakeOptions = {}) {
  const f = createFakePlatform(o)
  setPlatform(f.platform)
  return f
}

describe('payment bridge: Alipay', () => {
  it.each([
    ['9000', 'paid'],
    ['6001', 'failed'], // cancelled in Alipay
    ['4000', 'failed'],
    ['8000', 'failed'],
  ] as const)('result code %s is %s', async (code, result) => {
    const f = fake({ payments: { alipay: [code] } })
    expect(await payByAlipay(trade)).toBe(result)
    expect(f.paymentCalls.map((c) => c.op)).toEqual(['alipay.config', 'alipay.pay'])
  })

  const saved = { ...settings.payment }
  afterEach(() => void Object.assign(settings.payment, saved))

  it.each([
    ['ios', 'pkcs8-key'],
    ['android', 'pkcs1-key'],
  ] as [SystemType, string][])('configures with the notification address and, on %s, the %s, then pays the trade', async (system, key) => {
    Object.assign(settings.payment, { alipayPrivateKeyPkcs1: 'pkcs1-key', alipayPrivateKeyPkcs8: 'pkcs8-key', alipayPublicKey: 'pub' })
    const f = fake({ system })
    await payByAlipay(trade)
    const [config, pay] = f.paymentCalls
    expect(config).toMatchObject({ op: 'alipay.config', config: { rsaPriKey: key, rsaPubKey: 'pub', notifyURL: '/notiy_url/qzr_alipay.php' } })
    expect(pay).toEqual({ op: 'alipay.pay', trade: { subject: trade.subject, body: trade.subject, amount: '19.99', tradeNO: 'MV202405110001' } })
  })

  it('fails without asking Alipay when there is no trade number or no payable amount', async () => {
    for (const bad of [{ ...trade, tradeNo: '' }, { ...trade, amount: '' }, { ...trade, amount: 'abc' }, { ...trade, amount: '0.00' }]) {
      const f = fake()
      expect(await payByAlipay(bad)).toBe('failed')
      expect(f.paymentCalls.map((c) => c.op)).toEqual(['alipay.config'])
    }
  })
})

describe('payment bridge: WeChat Pay', () => {
  it('hands 19.99 yuan over as 1999 whole fen, with the subject and trade number', async () => {
    const f = fake()
    expect(await payByWxPay(trade)).toBe('paid')
    expect(f.paymentCalls).toEqual([
      { op: 'wxpay.config', config: expect.objectContaining({ notifyUrl: '/notiy_url/qzr_wxpay.php' }) },
      { op: 'wxpay.pay', trade: { description: '维修服务套餐', totalFee: 1999, tradeNo: 'MV202405110001' } },
    ])
  })

  it.each([
    [true, 'paid'],
    [false, 'failed'], // cancelled or failed
  ])('pay status %s is %s', async (status, result) => {
    fake({ payments: { wxPay: [status] } })
    expect(await payByWxPay(trade)).toBe(result)
  })

  it('stops when the configuration fails, and reports the configuration before any payment result', async () => {
    const stopped = fake({ payments: { wxConfig: [false] } })
    const order: string[] = []
    expect(await payByWxPay(trade, () => order.push('configured'))).toBe('stopped')
    expect(order).toEqual(['configured'])
    expect(stopped.paymentCalls.map((c) => c.op)).toEqual(['wxpay.config'])

    const pending = fake({ payments: { wxPay: ['pending'] } })
    void payByWxPay(trade, () => order.push('configured again'))
    await new Promise((r) => setTimeout(r, 0))
    expect(order).toEqual(['configured', 'configured again'])
    expect(pending.paymentCalls.map((c) => c.op)).toEqual(['wxpay.config', 'wxpay.pay'])
  })

  it('fails without asking WeChat Pay for an amount that is not a whole positive number of fen', async () => {
    const f = fake()
    expect(await payByWxPay({ ...trade, amount: '-1' })).toBe('failed')
    expect(f.paymentCalls.map((c) => c.op)).toEqual(['wxpay.config'])
  })
})
