import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createWebPayment } from './payment'

const sheet = () => document.querySelector<HTMLElement>('.pay-sheet')
const shown = () => vi.waitFor(() => expect(sheet()?.textContent).toContain('模拟支付'), { timeout: 3000 })
const button = (label: string) => [...document.querySelectorAll<HTMLElement>('.pay-sheet button')].find((b) => b.textContent?.trim() === label)!

/** The stand-in server's answer to a notice. */
function server(answer: { status?: number; text: string }) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(answer.text, { status: answer.status ?? 200 }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('web payment sandbox', () => {
  beforeAll(() => import('./PaymentSheet.vue'), 30_000)
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  async function alipay() {
    const { alipay } = createWebPayment()
    await alipay.config({ partner: '', seller: '', rsaPriKey: '', rsaPubKey: '', notifyURL: 'http://pay.test/notiy_url/qzr_alipay.php' })
    return alipay.pay({ subject: '维修服务套餐', body: '维修服务套餐', amount: '19.99', tradeNO: 'MV202405110001' })
  }

  async function wxpay() {
    const { wxpay } = createWebPayment()
    expect(await wxpay.config({ apiKey: '', mchId: '', partnerKey: '', notifyUrl: 'http://pay.test/notiy_url/qzr_wxpay.php' })).toEqual({ status: true })
    return wxpay.pay({ description: '维修服务套餐', totalFee: 1999, tradeNo: 'MV202405110001' })
  }

  it('shows the channel, subject, amount and trade number; paying by Alipay notifies the server and answers 9000', async () => {
    const fetch = server({ text: 'success' })
    const paid = alipay()
    await shown()
    for (const text of ['支付宝', '维修服务套餐', '¥19.99', 'MV202405110001', '确认付款', '取消']) expect(sheet()!.textContent).toContain(text)
    button('确认付款').click()
    expect(await paid).toEqual({ code: '9000' })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('http://pay.test/notiy_url/qzr_alipay.php')
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toMatchObject({
      out_trade_no: 'MV202405110001',
      total_fee: '19.99',
      trade_status: 'TRADE_SUCCESS',
    })
  })

  it('pays by WeChat Pay in whole fen: the notice carries 1999 and the sheet shows ¥19.99', async () => {
    const fetch = server({ text: '<xml><return_code><![CDATA[SUCCESS]]></return_code></xml>' })
    const paid = wxpay()
    await shown()
    expect(sheet()!.textContent).toContain('微信支付')
    expect(sheet()!.textContent).toContain('¥19.99')
    button('确认付款').click()
    expect(await paid).toEqual({ status: true })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('http://pay.test/notiy_url/qzr_wxpay.php')
    expect(String(init.body)).toContain('<out_trade_no><![CDATA[MV202405110001]]></out_trade_no>')
    expect(String(init.body)).toContain('<total_fee><![CDATA[1999]]></total_fee>')
  })

  it.each([
    ['Alipay', alipay, { code: '6001' }],
    ['WeChat Pay', wxpay, { status: false, code: -2 }],
  ])('cancelling %s notifies nothing and answers a failure', async (_, pay, failure) => {
    const fetch = server({ text: 'success' })
    const paid = pay()
    await shown()
    button('取消').click()
    expect(await paid).toEqual(failure)
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['Alipay', alipay, { status: 400, text: 'fail' }, { code: '4000' }],
    ['WeChat Pay', wxpay, { text: '<xml><return_code><![CDATA[FAIL]]></return_code></xml>' }, { status: false, code: -1 }],
  ])('a notice that %s’s server refuses is no payment', async (_, pay, answer, failure) => {
    server(answer)
    const paid = pay()
    await shown()
    button('确认付款').click()
    expect(await paid).toEqual(failure)
  })
})
