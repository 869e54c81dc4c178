// The payment sandbox: Alipay and WeChat Pay as the stand-in plays them. It takes only what the
// merchant signed, and pays by sending the merchant a notice signed the way that service signs
// it. It runs only while the sandbox setting is on.
import { randomInt } from 'node:crypto'
import { fenOf, yuan } from '../money'
import { timeText } from '../db/schema'
import type { PaymentKeys } from './keys'
import { nonce, type MerchantIds } from './merchant'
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

interface Prepay extends WxPrepayInfo {
  notifyUrl: string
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
    return prepays.get(params.prepayid ?? '')
  }

  return {
    /** Pays a signed order string (alipay.trade.app.pay). */
    async alipayPay(orderString: string, now = new Date()): Promise<AlipayResult> {
      const order: SignedFields = Object.fromEntries(new URLSearchParams(orderString))
      if (!alipayVerify(order, d.keys().alipayAppPublic)) return alipayFailed('签名验证失败')
      if (order.app_id !== d.ids.alipayAppId || order.method !== 'alipay.trade.app.pay') return alipayFailed('应用不存在')
      let biz: Record<string, unknown> = {}
      try {
        biz = JSON.parse(order.biz_content ?? '') as Record<string, unknown>
      } catch {
        return alipayFailed('参数错误')
      }
      const tradeNo = typeof biz.out_trade_no === 'string' ? biz.out_trade_no : ''
      const fen = fenOf(typeof biz.total_amount === 'string' ? biz.total_amount : '')
      if (!tradeNo || !fen) return alipayFailed('参数错误')
      if (paid.has(`alipay:${tradeNo}`)) return alipayFailed('交易已支付')
      const platformKey = d.keys().alipayPlatformPrivate
      if (!platformKey) return alipayFailed('沙箱没有支付宝的私钥')
      const notice: SignedFields = {
        notify_time: timeText(now),
        notify_type: 'trade_status_sync',
        notify_id: nonce(),
        app_id: d.ids.alipayAppId,
        charset: 'utf-8',
        version: '1.0',
        sign_type: 'RSA2',
        trade_no: `${day(now)}2200${digits(16)}`,
        out_trade_no: tradeNo,
        seller_id: d.ids.alipaySellerId,
        total_amount: yuan(fen),
        receipt_amount: yuan(fen),
        trade_status: 'TRADE_SUCCESS',
        subject: typeof biz.subject === 'string' ? biz.subject : '',
        gmt_create: timeText(now),
        gmt_payment: timeText(now),
      }
      notice.sign = alipaySign(notice, platformKey)
      const answer = await d.deliver(order.notify_url ?? '', 'application/x-www-form-urlencoded', new URLSearchParams(notice).toString())
      if (answer?.trim() !== 'success') return alipayFailed('商户未确认收款')
      paid.add(`alipay:${tradeNo}`)
      return { resultStatus: '9000', memo: '' }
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
      if (f.trade_type !== 'APP' || fee <= 0 || !/^[\w|*-]{1,32}$/.test(tradeNo)) Object.assign(answer, { result_code: 'FAIL', err_code: 'PARAM_ERROR' })
      else if (paid.has(`wxpay:${tradeNo}`)) Object.assign(answer, { result_code: 'FAIL', err_code: 'ORDERPAID' })
      else {
        const prepayId = `wx${day(new Date())}${nonce()}`
        prepays.set(prepayId, { body: f.body ?? '', total_fee: fee, out_trade_no: tradeNo, notifyUrl: f.notify_url ?? '' })
        Object.assign(answer, { result_code: 'SUCCESS', prepay_id: prepayId, trade_type: 'APP' })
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
      if (paid.has(`wxpay:${p.out_trade_no}`)) return wxFailed('该订单已支付')
      const notice: SignedFields = {
        return_code: 'SUCCESS',
        appid: d.ids.wxAppId,
        mch_id: d.ids.wxMchId,
        nonce_str: nonce(),
        sign_type: WX_SIGN_TYPE,
        result_code: 'SUCCESS',
        openid: 'oSandbox0000000000000000000',
        trade_type: 'APP',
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
      if (answer.return_code !== 'SUCCESS') return wxFailed('商户未确认收款')
      paid.add(`wxpay:${p.out_trade_no}`)
      prepays.delete(params.prepayid ?? '')
      return { errCode: 0, errStr: '' }
    },
  }
}
