// Test helpers: payment notices as Alipay and WeChat Pay send them, signed with their keys.
import { loadPaymentKeys } from './payment/keys'
import { SANDBOX_MERCHANT } from './payment/merchant'
import { alipaySign, wxSign, wxXml, type SignedFields } from './payment/signatures'
import { ALIPAY_NOTIFY, WXPAY_NOTIFY } from './routes/paymentNotify'
import type { TestServer } from './testing'

/** An Alipay notice as the service sends it, signed with Alipay's key unless `sign` is given. */
export function alipayNotice(server: TestServer, fields: SignedFields, o: { sign?: string; key?: string } = {}) {
  const notice: SignedFields = {
    app_id: SANDBOX_MERCHANT.alipayAppId, seller_id: SANDBOX_MERCHANT.alipaySellerId, trade_status: 'TRADE_SUCCESS',
    trade_no: '2024051122001400000000000001', sign_type: 'RSA2', notify_id: 'n1', ...fields,
  }
  notice.sign = o.sign ?? alipaySign(notice, o.key ?? loadPaymentKeys(server.dataDir).alipayPlatformPrivate!)
  return server.app.inject({ method: 'POST', url: ALIPAY_NOTIFY, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(notice).toString() })
}

/** A WeChat Pay notice, signed with the API key unless `sign` is given. */
export function wxNotice(server: TestServer, fields: SignedFields, o: { sign?: string } = {}) {
  const notice: SignedFields = {
    return_code: 'SUCCESS', result_code: 'SUCCESS', appid: SANDBOX_MERCHANT.wxAppId, mch_id: SANDBOX_MERCHANT.wxMchId,
    nonce_str: 'abc', sign_type: 'HMAC-SHA256', transaction_id: '4200000001', ...fields,
  }
  notice.sign = o.sign ?? wxSign(notice, loadPaymentKeys(server.dataDir).wxpayApiKey)
  return server.app.inject({ method: 'POST', url: WXPAY_NOTIFY, headers: { 'content-type': 'text/xml' }, payload: wxXml(notice) })
}
