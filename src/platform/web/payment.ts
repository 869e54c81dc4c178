import { createApp, h, ref } from 'vue'
import { settings } from '../../settings'
import type { Alipay, WxPay, WxPayPrepay } from '../types'

// Alipay and WeChat Pay have no browser counterpart. The sandbox shows a checkout sheet; when
// the member pays it hands the payment the server signed to the stand-in's payment sandbox,
// which checks the merchant's signature and sends the server a notice signed the way that
// service signs it. The sheet answers paid only once the server took the notice. The app
// needs no merchant key and keeps none; a payment the app would have to sign itself (a build
// with VITE_PAY_SIGN_IN_APP) is not one the sandbox can take, and fails.

export type SandboxChannel = 'alipay' | 'wxpay'

export interface SandboxCheckout {
  channel: SandboxChannel
  subject: string
  /** Yuan, as shown. */
  amount: string
  tradeNo: string
}

/** What the sheet ends with: paid (the server took the notice), refused, or cancelled. */
export type CheckoutEnd = 'paid' | 'refused' | 'cancelled'

const SANDBOX_TIMEOUT_MS = 15_000
const ALIPAY_PAID = '9000'
const ALIPAY_FAILED = '4000'
const ALIPAY_CANCELLED = '6001'
const WX_FAILED = -1
const WX_CANCELLED = -2

const sandboxUrl = (path: string) => `${settings.serverUrl}sandbox/${path}`

function fenToYuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** The sandbox's JSON answer at `path`, or undefined when none came. */
async function askSandbox(path: string, body: object): Promise<Record<string, unknown> | undefined> {
  try {
    const res = await fetch(sandboxUrl(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(SANDBOX_TIMEOUT_MS),
    })
    if (!res.ok) return undefined
    const json: unknown = await res.json()
    return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** What a signed Alipay order string pays, as the sheet shows it. */
export function alipayCheckout(orderString: string): SandboxCheckout | undefined {
  let biz: Record<string, unknown>
  try {
    biz = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '') as Record<string, unknown>
  } catch {
    return undefined
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  if (!text(biz.out_trade_no) || !text(biz.total_amount)) return undefined
  return { channel: 'alipay', subject: text(biz.subject), amount: text(biz.total_amount), tradeNo: text(biz.out_trade_no) }
}

/** Shows the sheet until the member pays or cancels. One sheet at a time: a new one cancels the old. */
function createCheckout() {
  let cancelOpen: (() => void) | undefined
  return async function checkout(c: SandboxCheckout, pay: () => Promise<boolean>): Promise<CheckoutEnd> {
    // The sheet loads on first use, apart from the start bundle.
    const { default: Sheet } = await import('./PaymentSheet.vue')
    cancelOpen?.()
    const host = document.createElement('div')
    document.body.appendChild(host)
    return new Promise<CheckoutEnd>((resolve) => {
      let ended = false
      let closed = false
      // The sheet may close (the browser's back) while the payment is on its way: stay mounted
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
            pay,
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
  const alipay: Alipay = {
    async config() {
      return { status: true }
    },
    async pay() {
      console.warn('The payment sandbox takes only payments the server signed; this build signs in the app.')
      return { code: ALIPAY_FAILED }
    },
    async payOrder({ orderString }) {
      const c = alipayCheckout(orderString)
      if (!c) return { code: ALIPAY_FAILED }
      const end = await checkout(c, async () => (await askSandbox('alipay/pay', { order_string: orderString }))?.resultStatus === ALIPAY_PAID)
      return { code: end === 'paid' ? ALIPAY_PAID : end === 'cancelled' ? ALIPAY_CANCELLED : ALIPAY_FAILED }
    },
  }
  const wxpay: WxPay = {
    async config() {
      return { status: true }
    },
    async pay() {
      console.warn('The payment sandbox takes only payments the server signed; this build signs in the app.')
      return { status: false, code: WX_FAILED }
    },
    async payOrder(prepay: WxPayPrepay) {
      const info = await askSandbox('wxpay/describe', prepay)
      const fee = info?.total_fee
      if (typeof fee !== 'number' || !Number.isInteger(fee) || typeof info?.out_trade_no !== 'string') return { status: false, code: WX_FAILED }
      const c: SandboxCheckout = { channel: 'wxpay', subject: String(info.body ?? ''), amount: fenToYuan(fee), tradeNo: info.out_trade_no }
      const end = await checkout(c, async () => (await askSandbox('wxpay/pay', prepay))?.errCode === 0)
      return end === 'paid' ? { status: true } : { status: false, code: end === 'cancelled' ? WX_CANCELLED : WX_FAILED }
    },
  }
  return { alipay, wxpay }
}
