// The calls into the Alipay and WeChat Pay plug-ins, shared by service orders and mall orders.
// The client never reports a payment: the payment services notify the server themselves.
import { platform } from '../platform'
import { settings } from '../settings'
import { yuanToFen } from './fen'

export const ALIPAY_NOTIFY_PATH = 'notiy_url/qzr_alipay.php'
export const WXPAY_NOTIFY_PATH = 'notiy_url/qzr_wxpay.php'
const ALIPAY_PAID = '9000'

/** What a payment is for, as the caller hands it over. */
export interface Trade {
  subject: string
  /** In yuan, as the server gave it. */
  amount: string
  tradeNo: string
}

/** `stopped`: WeChat Pay could not be configured; the member is told nothing. */
export type PayResult = 'paid' | 'failed' | 'stopped'

/** A trade the payment services could take: a number to pay under and an amount of at least one fen. */
function payable(t: Trade): number | undefined {
  const fen = yuanToFen(t.amount)
  return t.tradeNo !== '' && fen !== undefined && fen > 0 ? fen : undefined
}

export async function payByAlipay(t: Trade): Promise<PayResult> {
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

/** `configured` runs once, as soon as the configuration answers (before any payment result). */
export async function payByWxPay(t: Trade, configured: () => void = () => {}): Promise<PayResult> {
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
