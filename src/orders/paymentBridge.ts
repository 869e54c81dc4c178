// The calls into the Alipay and WeChat Pay plug-ins, shared by service orders and mall orders.
// The client never reports a payment: the payment services notify the server themselves.
// By default the server signs each trade (Payment/sign_trade) and the plug-ins get only what it
// signed; only a build with settings.payment.signInApp hands the merchant's keys to the plug-ins.
import { platform } from '../platform'
import type { WxPayPrepay } from '../platform/types'
import { settings } from '../settings'
import { at, codeIs, isRecord, str } from '../shell/reply'
import { request } from '../shell/request'
import { session } from '../shell/session'
import { isWebAddress } from '../shell/webAddress'
import { yuanToFen } from './fen'
import { keepPaymentLeft, type PayingScreen } from './paymentReturn'

export const ALIPAY_NOTIFY_PATH = 'notiy_url/qzr_alipay.php'
export const WXPAY_NOTIFY_PATH = 'notiy_url/qzr_wxpay.php'
export const SIGN_ENDPOINT = 'Payment/sign_trade'
const ALIPAY_PAID = '9000'

/** What a payment is for, as the caller hands it over. */
export interface Trade {
  subject: string
  /** In yuan, as the server gave it. */
  amount: string
  tradeNo: string
  /** Where a payment on a service's web page comes back to, unpaid. */
  payingScreen?: PayingScreen
}

/**
 * `stopped`: WeChat Pay could not be configured; the member is told nothing. `left`: the browser
 * went to the service's page; the app learns how it ended when it comes back.
 */
export type PayResult = 'paid' | 'failed' | 'stopped' | 'left'

/** A trade the payment services could take: a number to pay under and an amount of at least one fen. */
function payable(t: Trade): number | undefined {
  const fen = yuanToFen(t.amount)
  return t.tradeNo !== '' && fen !== undefined && fen > 0 ? fen : undefined
}

/** The server's signed payment of the trade (`datas`), or undefined when it refused or did not answer. */
async function signedPayment(channel: Channel, tradeNo: string, returnUrl?: string): Promise<Record<string, unknown> | undefined> {
  const fields = { key: session.get('key') ?? '', channel, trade_no: tradeNo, ...(returnUrl ? { return_url: returnUrl } : {}) }
  const outcome = await request(SIGN_ENDPOINT, { fields, quiet: true })
  const datas = at(outcome.reply, 'datas')
  return codeIs(outcome.reply, 200) && isRecord(datas) ? datas : undefined
}

type Channel = 'alipay' | 'wxpay'

/**
 * In a browser: the service's mobile-web payment the server signed for the trade, with the app's
 * return address in it. The browser leaves for it; undefined where the page cannot leave.
 */
async function payOnWeb(channel: Channel, t: Trade, configured: () => void): Promise<PayResult | undefined> {
  const webPay = platform().plugins.webPay
  const back = await webPay.returnAddress(t.tradeNo)
  if (back === undefined) return undefined
  const payUrl = str((await signedPayment(channel, t.tradeNo, back))?.pay_url)
  configured()
  if (!isWebAddress(payUrl)) return 'failed'
  if (t.payingScreen) keepPaymentLeft({ trade_no: t.tradeNo, ...t.payingScreen })
  await webPay.leave(payUrl)
  return 'left'
}

const WX_PREPAY_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const

function wxPrepay(datas: Record<string, unknown> | undefined): WxPayPrepay | undefined {
  if (!datas) return undefined
  const prepay = Object.fromEntries(WX_PREPAY_FIELDS.map((k) => [k, str(datas[k])])) as unknown as WxPayPrepay
  return WX_PREPAY_FIELDS.every((k) => prepay[k] !== '') ? prepay : undefined
}

export async function payByAlipay(t: Trade): Promise<PayResult> {
  if (settings.payment.signInApp) return payByAlipaySignedInApp(t)
  if (payable(t) === undefined) return 'failed'
  const onWeb = await payOnWeb('alipay', t, () => {})
  if (onWeb) return onWeb
  const orderString = str((await signedPayment('alipay', t.tradeNo))?.order_string)
  if (!orderString) return 'failed'
  try {
    const { code } = await platform().plugins.alipay.payOrder({ orderString })
    return String(code) === ALIPAY_PAID ? 'paid' : 'failed'
  } catch {
    return 'failed'
  }
}

/** `configured` runs once, as soon as the payment is ready to start (before any payment result). */
export async function payByWxPay(t: Trade, configured: () => void = () => {}): Promise<PayResult> {
  if (settings.payment.signInApp) return payByWxPaySignedInApp(t, configured)
  if (payable(t) === undefined) {
    configured()
    return 'failed'
  }
  const onWeb = await payOnWeb('wxpay', t, configured)
  if (onWeb) return onWeb
  const prepay = wxPrepay(await signedPayment('wxpay', t.tradeNo))
  configured()
  if (!prepay) return 'failed'
  try {
    const { status } = await platform().plugins.wxpay.payOrder(prepay)
    return status === true ? 'paid' : 'failed'
  } catch {
    return 'failed'
  }
}

async function payByAlipaySignedInApp(t: Trade): Promise<PayResult> {
  const alipay = platform().plugins.alipay
  const pay = settings.payment
  const ios = platform().device.systemType() === 'ios'
  // The payment is asked for whatever the configuration answers.
  await alipay
    .config({
      partner: pay.alipayPartner,
      seller: pay.alipaySeller,
      rsaPriKey: ios ? pay.alipayPrivateKeyPkcs8 : pay.alipayPrivateKeyPkcs1,
      rsaPubKey: pay.alipayPublicKey,
      notifyURL: `${pay.notifyUrl}${ALIPAY_NOTIFY_PATH}`,
    })
    .catch(() => undefined)
  if (payable(t) === undefined) return 'failed'
  try {
    const { code } = await alipay.pay({ subject: t.subject, body: t.subject, amount: t.amount, tradeNO: t.tradeNo })
    return String(code) === ALIPAY_PAID ? 'paid' : 'failed'
  } catch {
    return 'failed'
  }
}

async function payByWxPaySignedInApp(t: Trade, configured: () => void): Promise<PayResult> {
  const wxpay = platform().plugins.wxpay
  const pay = settings.payment
  const config = await wxpay
    .config({
      apiKey: settings.wxAppId,
      mchId: pay.wxPayMchId,
      partnerKey: pay.wxPayApiKey,
      notifyUrl: `${pay.notifyUrl}${WXPAY_NOTIFY_PATH}`,
    })
    .catch(() => undefined)
  configured()
  if (config?.status !== true) return 'stopped'
  const totalFee = payable(t)
  if (totalFee === undefined) return 'failed'
  try {
    const { status } = await wxpay.pay({ description: t.subject, totalFee, tradeNo: t.tradeNo })
    return status === true ? 'paid' : 'failed'
  } catch {
    return 'failed'
  }
}
