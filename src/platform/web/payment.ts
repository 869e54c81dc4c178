import { createApp, h, ref } from 'vue'
import type { Alipay, WxPay } from '../types'

// Alipay and WeChat Pay have no browser counterpart. The sandbox shows a checkout sheet; when
// the member pays it notifies the server at the channel's notification address, as the payment
// service would, and answers paid only once the server took the notice. It needs none of the
// merchant's keys and keeps none of them.

export type SandboxChannel = 'alipay' | 'wxpay'

export interface SandboxCheckout {
  channel: SandboxChannel
  subject: string
  /** Yuan, as shown. */
  amount: string
  /** WeChat Pay counts in whole fen. */
  totalFee?: number
  tradeNo: string
}

/** What the sheet ends with: paid (the server took the notice), refused, or cancelled. */
export type CheckoutEnd = 'paid' | 'refused' | 'cancelled'

const NOTIFY_TIMEOUT_MS = 15_000
const ALIPAY_PAID = '9000'
const ALIPAY_FAILED = '4000'
const ALIPAY_CANCELLED = '6001'
const WX_FAILED = -1
const WX_CANCELLED = -2

function fenToYuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** The notice a payment service posts to the merchant's server: its content type and body. */
function notice(c: SandboxCheckout, sandboxTradeNo: string): { type: string; body: string } {
  if (c.channel === 'alipay') {
    const body = new URLSearchParams({
      out_trade_no: c.tradeNo,
      trade_no: sandboxTradeNo,
      trade_status: 'TRADE_SUCCESS',
      total_fee: c.amount,
      subject: c.subject,
    })
    return { type: 'application/x-www-form-urlencoded', body: body.toString() }
  }
  const pairs: [string, string][] = [
    ['return_code', 'SUCCESS'],
    ['result_code', 'SUCCESS'],
    ['out_trade_no', c.tradeNo],
    ['transaction_id', sandboxTradeNo],
    ['total_fee', String(c.totalFee ?? '')],
  ]
  const xml = pairs.map(([k, v]) => `<${k}><![CDATA[${v.replaceAll(']]>', '')}]]></${k}>`).join('')
  return { type: 'text/xml', body: `<xml>${xml}</xml>` }
}

/** Whether the server's answer is the channel's acknowledgement. */
function acknowledged(channel: SandboxChannel, text: string): boolean {
  return channel === 'alipay' ? text.trim() === 'success' : /<return_code>\s*(?:<!\[CDATA\[)?SUCCESS/.test(text)
}

async function notify(url: string, c: SandboxCheckout): Promise<boolean> {
  const n = notice(c, `SANDBOX${Date.now()}${Math.floor(Math.random() * 1e6)}`)
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': n.type },
      body: n.body,
      signal: AbortSignal.timeout(NOTIFY_TIMEOUT_MS),
    })
    return res.ok && acknowledged(c.channel, await res.text())
  } catch {
    return false
  }
}

/** Shows the sheet until the member pays or cancels. One sheet at a time: a new one cancels the old. */
function createCheckout() {
  let cancelOpen: (() => void) | undefined
  return async function checkout(c: SandboxCheckout, notifyUrl: string): Promise<CheckoutEnd> {
    // The sheet loads on first use, apart from the start bundle.
    const { default: Sheet } = await import('./PaymentSheet.vue')
    cancelOpen?.()
    const host = document.createElement('div')
    document.body.appendChild(host)
    return new Promise<CheckoutEnd>((resolve) => {
      let ended = false
      let closed = false
      // The sheet may close (the browser's back) while a notice is on its way: stay mounted
      // until its answer has ended the checkout.
      const teardown = () => {
        if (!ended || !closed) return
        app.unmount()
        host.remove()
      }
      const end = (how: CheckoutEnd) => {
        if (ended) return
        ended = true
        if (cancelOpen === dismiss) cancelOpen = undefined
        resolve(how)
        teardown()
      }
      const sheet = ref<{ dismiss(): void }>()
      const dismiss = () => sheet.value?.dismiss()
      cancelOpen = dismiss
      const app = createApp({
        render: () =>
          h(Sheet, {
            ref: sheet,
            checkout: c,
            notify: () => notify(notifyUrl, c),
            onEnd: end,
            onClosed: () => {
              closed = true
              teardown()
            },
          }),
      })
      app.mount(host)
    })
  }
}

export function createWebPayment(): { alipay: Alipay; wxpay: WxPay } {
  const checkout = createCheckout()
  let alipayNotifyUrl = ''
  let wxNotifyUrl = ''
  const alipay: Alipay = {
    async config(c) {
      alipayNotifyUrl = c.notifyURL
      return { status: true }
    },
    async pay(t) {
      const end = await checkout({ channel: 'alipay', subject: t.subject, amount: t.amount, tradeNo: t.tradeNO }, alipayNotifyUrl)
      return { code: end === 'paid' ? ALIPAY_PAID : end === 'cancelled' ? ALIPAY_CANCELLED : ALIPAY_FAILED }
    },
  }
  const wxpay: WxPay = {
    async config(c) {
      wxNotifyUrl = c.notifyUrl
      return { status: true }
    },
    async pay(t) {
      const end = await checkout({ channel: 'wxpay', subject: t.description, amount: fenToYuan(t.totalFee), totalFee: t.totalFee, tradeNo: t.tradeNo }, wxNotifyUrl)
      return end === 'paid' ? { status: true } : { status: false, code: end === 'cancelled' ? WX_CANCELLED : WX_FAILED }
    },
  }
  return { alipay, wxpay }
}
