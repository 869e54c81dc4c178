// The payment sandbox: Alipay and WeChat Pay as the stand-in plays them. It takes only what the
// merchant signed, and pays by sending the merchant a notice signed the way that service signs
// it. It runs only while the sandbox setting is on.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import { fenOf, yuan } from '../money'
import { timeText } from '../db/schema'
import type { PaymentKeys } from './keys'
import { ALIPAY_WAP_METHOD, nonce, type MerchantIds } from './merchant'
import { WX_SIGN_TYPE, alipaySign, alipayVerify, readWxXml, wxSign, wxVerify, wxXml, type SignedFields } from './signatures'

export interface SandboxDeps {
  /** The one merchant the sandbox has an account for. */
  ids: MerchantIds
  keys(): PaymentKeys
  /** Posts a notice to the merchant's notification address: the merchant's answer, or undefined when it cannot be reached. */
  deliver(notifyUrl: string, contentType: string, body: string): Promise<string | undefined>
}

/** What the Alipay app answers the merchant's app: 9000 paid, 4000 failed. */
export interface AlipayResult {
  resultStatus: '9000' | '4000'
  memo: string
}

/** What the WeChat app answers: 0 paid, -1 failed. */
export interface WxResult {
  errCode: 0 | -1
  errStr: string
}

/** A prepay as the sandbox shows it to the member. */
export interface WxPrepayInfo {
  body: string
  total_fee: number
  out_trade_no: string
}

/** What a gateway page shows the member before paying. */
export interface GatewayCheckout {
  tradeNo: string
  amountFen: number
  subject: string
  /** Where the page sends the browser back, paid or not. */
  returnUrl: string
}

/** The error a payment service shows on its page for a request it refuses. */
export interface GatewayError {
  code: string
  text: string
}

interface AlipayOrder {
  tradeNo: string
  fen: number
  subject: string
  notifyUrl: string
  returnUrl: string
}

interface Prepay extends WxPrepayInfo {
  notifyUrl: string
  tradeType: 'APP' | 'MWEB'
  /** The H5 payment page's check value (its address's `package`). */
  check: string
}

/** The H5 payment page, as the unified order names it. */
export const MWEB_PAGE = '/sandbox/wxpay/checkmweb'

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('')
const day = (d: Date) => timeText(d).slice(0, 10).replaceAll('-', '')

export type PaySandbox = ReturnType<typeof createPaySandbox>

export function createPaySandbox(d: SandboxDeps) {
  /** Trade numbers paid, by channel: a service takes one payment per trade number. */
  const paid = new Set<string>()
  const prepays = new Map<string, Prepay>()
  const alipayFailed = (memo: string): AlipayResult => ({ resultStatus: '4000', memo })
  const wxFailed = (errStr: string): WxResult => ({ errCode: -1, errStr })

  /** The app's payment parameters, if the merchant signed them: the prepay they name. */
  function wxPrepayOf(params: SignedFields): Prepay | undefined {
    if (!wxVerify(params, d.keys().wxpayApiKey)) return undefined
    if (params.appid !== d.ids.wxAppId || params.partnerid !== d.ids.wxMchId || params.package !== 'Sign=WXPay') return undefined
    const p = prepays.get(params.prepayid ?? '')
    return p?.tradeType === 'APP' ? p : undefined
  }

  /** The H5 payment page's prepay, when its address is the one the unified order gave. */
  function mwebPrepayOf(q: SignedFields): Prepay | { error: GatewayError } {
    const p = prepays.get(q.prepay_id ?? '')
    const given = Buffer.from(q.package ?? '')
    if (!p || p.tradeType !== 'MWEB' || given.length !== p.check.length || !timingSafeEqual(given, Buffer.from(p.check))) {
      return { error: { code: 'INVALID_REQUEST', text: '商家参数格式有误，请联系商家解决' } }
    }
    if (paid.has(`wxpay:${p.out_trade_no}`)) return { error: { code: 'ORDERPAID', text: '该订单已支付' } }
    return p
  }

  /** Pays the prepay: the merchant took the signed notice, or the reason it did not. */
  async function wxNotify(p: Prepay, prepayId: string, now: Date): Promise<string | undefined> {
    if (paid.has(`wxpay:${p.out_trade_no}`)) return '该订单已支付'
    const notice: SignedFields = {
      return_code: 'SUCCESS',
      appid: d.ids.wxAppId,
      mch_id: d.ids.wxMchId,
      nonce_str: nonce(),
      sign_type: WX_SIGN_TYPE,
      result_code: 'SUCCESS',
      openid: 'oSandbox0000000000000000000',
      trade_type: p.tradeType,
      bank_type: 'OTHERS',
      total_fee: String(p.total_fee),
      cash_fee: String(p.total_fee),
      fee_type: 'CNY',
      transaction_id: `4200${digits(24)}`,
      out_trade_no: p.out_trade_no,
      time_end: timeText(now).replace(/\D/g, ''),
    }
    notice.sign = wxSign(notice, d.keys().wxpayApiKey)
    const answer = readWxXml((await d.deliver(p.notifyUrl, 'text/xml', wxXml(notice))) ?? '')
    if (answer.return_code !== 'SUCCESS') return '商户未确认收款'
    paid.add(`wxpay:${p.out_trade_no}`)
    prepays.delete(prepayId)
    return undefined
  }

  /** A signed Alipay request of the method, made out to the merchant, or the service's error. */
  function alipayOrderOf(order: SignedFields, method: string): AlipayOrder | { error: GatewayError } {
    if (!alipayVerify(order, d.keys().alipayAppPublic)) return { error: { code: 'invalid-signature', text: '验签出错' } }
    if (order.app_id !== d.ids.alipayAppId) return { error: { code: 'invalid-app-id', text: '应用不存在' } }
    if (order.method !== method) return { error: { code: 'invalid-method', text: '接口不存在' } }
    let biz: Record<string, unknown> = {}
    try {
      biz = JSON.parse(order.biz_content ?? '') as Record<string, unknown>
    } catch {
      return { error: { code: 'invalid-parameter', text: '参数错误' } }
    }
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    const tradeNo = text(biz.out_trade_no)
    if (!/^[\w|*-]{1,64}$/.test(tradeNo)) return { error: { code: 'invalid-out-trade-no', text: '商户订单号无效' } }
    const fen = fenOf(text(biz.total_amount))
    if (!fen) return { error: { code: 'invalid-total-amount', text: '订单金额无效' } }
    return { tradeNo, fen, subject: text(biz.subject), notifyUrl: order.notify_url ?? '', returnUrl: order.return_url ?? '' }
  }

  /** Pays the order: the merchant took the signed notice, or the reason it did not. */
  async function alipayNotify(order: AlipayOrder, now: Date): Promise<string | undefined> {
    if (paid.has(`alipay:${order.tradeNo}`)) return '交易已支付'
    const platformKey = d.keys().alipayPlatformPrivate
    if (!platformKey) return '沙箱没有支付宝的私钥'
    const notice: SignedFields = {
      notify_time: timeText(now),
      notify_type: 'trade_status_sync',
      notify_id: nonce(),
      app_id: d.ids.alipayAppId,
      charset: 'utf-8',
      version: '1.0',
      sign_type: 'RSA2',
      trade_no: `${day(now)}2200${digits(16)}`,
      out_trade_no: order.tradeNo,
      seller_id: d.ids.alipaySellerId,
      total_amount: yuan(order.fen),
      receipt_amount: yuan(order.fen),
      trade_status: 'TRADE_SUCCESS',
      subject: order.subject,
      gmt_create: timeText(now),
      gmt_payment: timeText(now),
    }
    notice.sign = alipaySign(notice, platformKey)
    const answer = await d.deliver(order.notifyUrl, 'application/x-www-form-urlencoded', new URLSearchParams(notice).toString())
    if (answer?.trim() !== 'success') return '商户未确认收款'
    paid.add(`alipay:${order.tradeNo}`)
    return undefined
  }

  return {
    /** Pays a signed order string (alipay.trade.app.pay). */
    async alipayPay(orderString: string, now = new Date()): Promise<AlipayResult> {
      const order = alipayOrderOf(Object.fromEntries(new URLSearchParams(orderString)), 'alipay.trade.app.pay')
      if ('error' in order) return alipayFailed(order.error.text)
      const refused = await alipayNotify(order, now)
      return refused ? alipayFailed(refused) : { resultStatus: '9000', memo: '' }
    },

    /** What the mobile-website gateway page shows for a signed request (alipay.trade.wap.pay), or the service's error. */
    alipayWapCheckout(fields: SignedFields): GatewayCheckout | { error: GatewayError } {
      const order = alipayOrderOf(fields, ALIPAY_WAP_METHOD)
      if ('error' in order) return order
      if (!order.returnUrl) return { error: { code: 'missing-return-url', text: '缺少返回地址' } }
      if (paid.has(`alipay:${order.tradeNo}`)) return { error: { code: 'ACQ.TRADE_HAS_SUCCESS', text: '交易已被支付' } }
      return { tradeNo: order.tradeNo, amountFen: order.fen, subject: order.subject, returnUrl: order.returnUrl }
    },

    /** Pays a signed mobile-website request on the gateway page: the notice went to the merchant, or the error. */
    async alipayWapPay(fields: SignedFields, now = new Date()): Promise<GatewayCheckout | { error: GatewayError }> {
      const checkout = this.alipayWapCheckout(fields)
      if ('error' in checkout) return checkout
      const order = alipayOrderOf(fields, ALIPAY_WAP_METHOD) as AlipayOrder
      const refused = await alipayNotify(order, now)
      return refused ? { error: { code: 'ACQ.SYSTEM_ERROR', text: refused } } : checkout
    },

    /** WeChat Pay's unified order: a prepay id for a signed order. XML in and out. */
    wxUnifiedOrder(xml: string): string {
      const apiKey = d.keys().wxpayApiKey
      const f = readWxXml(xml)
      if (f.sign_type !== WX_SIGN_TYPE || !wxVerify(f, apiKey)) return wxXml({ return_code: 'FAIL', return_msg: '签名错误' })
      if (f.appid !== d.ids.wxAppId || f.mch_id !== d.ids.wxMchId) return wxXml({ return_code: 'FAIL', return_msg: '商户号不存在' })
      const fee = /^\d{1,12}$/.test(f.total_fee ?? '') ? Number(f.total_fee) : 0
      const tradeNo = f.out_trade_no ?? ''
      const answer: SignedFields = { return_code: 'SUCCESS', return_msg: 'OK', appid: f.appid, mch_id: f.mch_id, nonce_str: nonce() }
      const tradeType = f.trade_type === 'APP' || f.trade_type === 'MWEB' ? f.trade_type : undefined
      if (!tradeType || fee <= 0 || !/^[\w|*-]{1,32}$/.test(tradeNo)) Object.assign(answer, { result_code: 'FAIL', err_code: 'PARAM_ERROR' })
      else if (paid.has(`wxpay:${tradeNo}`)) Object.assign(answer, { result_code: 'FAIL', err_code: 'ORDERPAID' })
      else {
        const prepayId = `wx${day(new Date())}${nonce()}`
        const check = String(parseInt(createHmac('sha256', apiKey).update(prepayId).digest('hex').slice(0, 8), 16))
        prepays.set(prepayId, { body: f.body ?? '', total_fee: fee, out_trade_no: tradeNo, notifyUrl: f.notify_url ?? '', tradeType, check })
        Object.assign(answer, { result_code: 'SUCCESS', prepay_id: prepayId, trade_type: tradeType })
        // Relative: the H5 payment page is on whichever host the merchant reached the sandbox by.
        if (tradeType === 'MWEB') answer.mweb_url = `${MWEB_PAGE}?${new URLSearchParams({ prepay_id: prepayId, package: check })}`
      }
      answer.sign = wxSign(answer, apiKey)
      return wxXml(answer)
    },

    /** What the app's signed payment parameters pay, for the checkout sheet. */
    wxDescribe(params: SignedFields): WxPrepayInfo | undefined {
      const p = wxPrepayOf(params)
      return p && { body: p.body, total_fee: p.total_fee, out_trade_no: p.out_trade_no }
    },

    /** Pays the prepay that the app's signed parameters name. */
    async wxPay(params: SignedFields, now = new Date()): Promise<WxResult> {
      const p = wxPrepayOf(params)
      if (!p) return wxFailed('签名验证失败')
      const refused = await wxNotify(p, params.prepayid ?? '', now)
      return refused ? wxFailed(refused) : { errCode: 0, errStr: '' }
    },

    /**
     * What the H5 payment page shows for its address (prepay_id, package, redirect_url), or the
     * service's error. The way back must lead to the host the page was reached by, as WeChat Pay
     * holds it to the merchant's registered domain.
     */
    wxMwebCheckout(q: SignedFields, ownOrigin: string): GatewayCheckout | { error: GatewayError } {
      const p = mwebPrepayOf(q)
      if ('error' in p) return p
      if (originOf(q.redirect_url ?? '') !== originOf(ownOrigin)) return { error: { code: 'REDIRECT_URL_ERROR', text: '网络环境未能通过安全验证，请稍后再试' } }
      return { tradeNo: p.out_trade_no, amountFen: p.total_fee, subject: p.body, returnUrl: q.redirect_url! }
    },

    /** Pays the H5 payment page's prepay: the notice went to the merchant, or the error. */
    async wxMwebPay(q: SignedFields, ownOrigin: string, now = new Date()): Promise<GatewayCheckout | { error: GatewayError }> {
      const checkout = this.wxMwebCheckout(q, ownOrigin)
      if ('error' in checkout) return checkout
      const refused = await wxNotify(prepays.get(q.prepay_id ?? '')!, q.prepay_id ?? '', now)
      return refused ? { error: { code: 'SYSTEMERROR', text: refused } } : checkout
    },
  }
}
