// The merchant's side of a payment: signing what the app hands to a payment service (so the app
// holds no key), and checking the services' notices before they may change anything.
import { randomBytes } from 'node:crypto'
import { fenOf, yuan } from '../money'
import { timeText } from '../db/schema'
import { loadPaymentKeys, type PaymentKeys } from './keys'
import { WX_SIGN_TYPE, alipaySign, alipayVerify, readWxXml, wxSign, wxVerify, wxXml, type SignedFields } from './signatures'

/** The merchant's accounts with the two services. */
export interface MerchantIds {
  /** The Alipay application the order strings are made out to. */
  alipayAppId: string
  /** The merchant's Alipay partner id (2088 and 12 digits), named in Alipay's notices as `seller_id`. */
  alipaySellerId: string
  /** The WeChat application id (18 characters). */
  wxAppId: string
  /** The WeChat Pay merchant number (10 digits). */
  wxMchId: string
}

/** The sandbox's accounts: the stand-in's defaults. */
export const SANDBOX_MERCHANT: MerchantIds = {
  alipayAppId: '2021000148690001',
  alipaySellerId: '2088621000690001',
  wxAppId: 'wx8d2f5a0c6b4e1a37',
  wxMchId: '1900006901',
}

export interface Merchant {
  ids: MerchantIds
  /** Read from the data folder on first use (made there when missing). */
  keys(): PaymentKeys
  /** Base of the notification addresses put into signed orders; the request's own origin when unset. */
  notifyBase: string | undefined
  /**
   * WeChat Pay's unified order, XML in and out: the sandbox's while it runs. A production
   * server calls WeChat Pay's own address here.
   */
  wxUnifiedOrder: ((xml: string) => string) | undefined
  /** Alipay's gateway for mobile-website payments: the sandbox's page (relative to the server) while it runs. */
  alipayGateway: string
}

export const ALIPAY_GATEWAY = 'https://openapi.alipay.com/gateway.do'

export function createMerchant(o: { dataDir: string; ids?: MerchantIds; notifyBase?: string }): Merchant {
  let keys: PaymentKeys | undefined
  return {
    ids: o.ids ?? SANDBOX_MERCHANT,
    keys: () => (keys ??= loadPaymentKeys(o.dataDir)),
    notifyBase: o.notifyBase,
    wxUnifiedOrder: undefined,
    alipayGateway: ALIPAY_GATEWAY,
  }
}

/** A trade as the merchant makes it out: number, exact amount and subject, all from its own records. */
export interface TradeToPay {
  tradeNo: string
  amountFen: number
  subject: string
}

export const nonce = () => randomBytes(16).toString('hex')

/** Alipay's signed order string for the app (alipay.trade.app.pay), values URL-encoded. */
export function alipayOrderString(m: Merchant, t: TradeToPay, notifyUrl: string, now = new Date()): string {
  const fields: SignedFields = {
    app_id: m.ids.alipayAppId,
    method: 'alipay.trade.app.pay',
    format: 'JSON',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: timeText(now),
    version: '1.0',
    notify_url: notifyUrl,
    biz_content: JSON.stringify({
      out_trade_no: t.tradeNo,
      total_amount: yuan(t.amountFen),
      subject: t.subject,
      seller_id: m.ids.alipaySellerId,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
  }
  fields.sign = alipaySign(fields, m.keys().alipayAppPrivate)
  return new URLSearchParams(fields).toString()
}

/** Alipay's mobile-website payment (alipay.trade.wap.pay): the gateway page's address, signed. */
export function alipayWapPayUrl(m: Merchant, t: TradeToPay, o: { notifyUrl: string; returnUrl: string; gateway: string }, now = new Date()): string {
  const fields: SignedFields = {
    app_id: m.ids.alipayAppId,
    method: ALIPAY_WAP_METHOD,
    format: 'JSON',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: timeText(now),
    version: '1.0',
    notify_url: o.notifyUrl,
    return_url: o.returnUrl,
    biz_content: JSON.stringify({
      out_trade_no: t.tradeNo,
      total_amount: yuan(t.amountFen),
      subject: t.subject,
      seller_id: m.ids.alipaySellerId,
      product_code: 'QUICK_WAP_WAY',
      quit_url: o.returnUrl,
    }),
  }
  fields.sign = alipaySign(fields, m.keys().alipayAppPrivate)
  return `${o.gateway}?${new URLSearchParams(fields).toString()}`
}

export const ALIPAY_WAP_METHOD = 'alipay.trade.wap.pay'

/** The unified order placed with WeChat Pay: its verified answer, or a failure text. */
function wxUnifiedOrder(m: Merchant, t: TradeToPay, notifyUrl: string, clientIp: string, tradeType: 'APP' | 'MWEB'): SignedFields | string {
  if (!m.wxUnifiedOrder) return '微信支付暂不可用'
  const apiKey = m.keys().wxpayApiKey
  const order: SignedFields = {
    appid: m.ids.wxAppId,
    mch_id: m.ids.wxMchId,
    nonce_str: nonce(),
    sign_type: WX_SIGN_TYPE,
    body: t.subject,
    out_trade_no: t.tradeNo,
    total_fee: String(t.amountFen),
    spbill_create_ip: clientIp,
    notify_url: notifyUrl,
    trade_type: tradeType,
    ...(tradeType === 'MWEB' ? { scene_info: JSON.stringify({ h5_info: { type: 'Wap', wap_name: 'Morvatin' } }) } : {}),
  }
  order.sign = wxSign(order, apiKey)
  const answer = readWxXml(m.wxUnifiedOrder(wxXml(order)))
  if (answer.return_code !== 'SUCCESS' || !wxVerify(answer, apiKey) || answer.result_code !== 'SUCCESS' || !answer.prepay_id) return '微信支付下单失败'
  return answer
}

/**
 * WeChat Pay's prepay parameters for the app: the unified order is placed with the service, and
 * its prepay id signed for the app's payment call. A failure text when the service refuses.
 */
export function wxPrepay(m: Merchant, t: TradeToPay, notifyUrl: string, clientIp: string): SignedFields | string {
  const answer = wxUnifiedOrder(m, t, notifyUrl, clientIp, 'APP')
  if (typeof answer === 'string') return answer
  const params: SignedFields = {
    appid: m.ids.wxAppId,
    partnerid: m.ids.wxMchId,
    prepayid: answer.prepay_id,
    package: 'Sign=WXPay',
    noncestr: nonce(),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  params.sign = wxSign(params, m.keys().wxpayApiKey)
  return params
}

/**
 * WeChat Pay's H5 payment (trade_type MWEB): the payment page's address from the unified order,
 * with the address the page sends the browser back to. `base` resolves an `mweb_url` given
 * relative to the server (the sandbox's); a failure text when the service refuses.
 */
export function wxMwebUrl(m: Merchant, t: TradeToPay, o: { notifyUrl: string; returnUrl: string; clientIp: string; base: string }): { payUrl: string } | string {
  const answer = wxUnifiedOrder(m, t, o.notifyUrl, o.clientIp, 'MWEB')
  if (typeof answer === 'string') return answer
  if (!answer.mweb_url) return '微信支付下单失败'
  const url = new URL(answer.mweb_url, o.base)
  url.searchParams.set('redirect_url', o.returnUrl)
  return { payUrl: url.toString() }
}

/** What a verified notice says was paid. */
export interface VerifiedNotice {
  tradeNo: string
  /** Undefined when the notice names no amount that can be read. */
  amountFen: number | undefined
  serviceTradeNo: string
}

const ALIPAY_PAID = ['TRADE_SUCCESS', 'TRADE_FINISHED']

/** An Alipay notice (its form fields), or the reason it is refused. */
export function verifyAlipayNotice(m: Merchant, f: SignedFields): VerifiedNotice | string {
  if (!f.sign) return 'unsigned'
  if (!alipayVerify(f, m.keys().alipayPlatformPublic)) return 'signature does not verify'
  if (f.app_id !== m.ids.alipayAppId || f.seller_id !== m.ids.alipaySellerId) return 'another merchant'
  if (!ALIPAY_PAID.includes(f.trade_status ?? '')) return 'not a paid trade status'
  return { tradeNo: f.out_trade_no ?? '', amountFen: fenOf(f.total_amount ?? ''), serviceTradeNo: f.trade_no ?? '' }
}

/** A WeChat Pay notice (its XML fields), or the reason it is refused. */
export function verifyWxNotice(m: Merchant, f: SignedFields): VerifiedNotice | string {
  if (f.return_code !== 'SUCCESS') return 'not a successful call'
  if (!f.sign) return 'unsigned'
  if (f.sign_type !== WX_SIGN_TYPE || !wxVerify(f, m.keys().wxpayApiKey)) return 'signature does not verify'
  if (f.appid !== m.ids.wxAppId || f.mch_id !== m.ids.wxMchId) return 'another merchant'
  if (f.result_code !== 'SUCCESS') return 'not a successful payment'
  const fee = f.total_fee ?? ''
  return { tradeNo: f.out_trade_no ?? '', amountFen: /^\d{1,12}$/.test(fee) ? Number(fee) : undefined, serviceTradeNo: f.transaction_id ?? '' }
}
