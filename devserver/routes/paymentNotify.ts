import type { Database } from 'better-sqlite3'
import type { FastifyBaseLogger, FastifyInstance } from 'fastify'
import { verifyAlipayNotice, verifyWxNotice, type Merchant, type VerifiedNotice } from '../payment/merchant'
import { readWxXml, type SignedFields } from '../payment/signatures'
import { takeMallNotice } from '../rules/shop/mallPayments'
import type { NoticeOutcome, PaymentNotice } from '../payment/notices'
import { takeServiceNotice } from '../rules/orders/payments'

// The payment services' notices, at the addresses the signed orders name. Alipay posts a form
// and wants "success"; WeChat Pay posts XML and wants an XML answer with return_code SUCCESS.
// Only a notice whose signature verifies with the service's key, made out to our accounts, is
// read any further.
export const ALIPAY_NOTIFY = '/notiy_url/qzr_alipay.php'
export const WXPAY_NOTIFY = '/notiy_url/qzr_wxpay.php'
export const MAX_NOTICE_BYTES = 64 * 1024

/** The text fields of a parsed form or JSON body; anything else is left out. */
export function textFields(body: unknown): SignedFields {
  const out: SignedFields = Object.create(null)
  if (typeof body !== 'object' || body === null) return out
  for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v
  return out
}

const wxAnswer = (ok: boolean) =>
  `<xml><return_code><![CDATA[${ok ? 'SUCCESS' : 'FAIL'}]]></return_code><return_msg><![CDATA[${ok ? 'OK' : 'REFUSED'}]]></return_msg></xml>`

/** A trade number is a service order's or else a mall payment's; either is taken whole or not at all. */
function takeNotice(db: Database, n: PaymentNotice): NoticeOutcome {
  return db.transaction((): NoticeOutcome => takeServiceNotice(db, n) ?? takeMallNotice(db, n))()
}

function take(db: Database, channel: 'alipay' | 'wxpay', verified: VerifiedNotice | string): NoticeOutcome {
  return typeof verified === 'string' ? { ok: false, reason: verified } : takeNotice(db, { channel, ...verified })
}

function logOutcome(log: FastifyBaseLogger, service: string, fields: SignedFields, outcome: NoticeOutcome): void {
  if (!outcome.ok) log.warn({ reason: outcome.reason }, `${service} notice refused`)
  else if (outcome.refund) log.warn({ trade_no: fields.out_trade_no, amount: fields.total_amount ?? fields.total_fee }, `${service} paid an order already paid: recorded for refund`)
}

export function registerPaymentNotify(app: FastifyInstance, db: Database, merchant: Merchant): void {
  app.register(async (scope) => {
    scope.addContentTypeParser(['text/xml', 'application/xml'], { parseAs: 'string', bodyLimit: MAX_NOTICE_BYTES }, (_req, body, done) => done(null, body))

    scope.post(ALIPAY_NOTIFY, { bodyLimit: MAX_NOTICE_BYTES }, (request, reply) => {
      const fields = textFields(request.body)
      const outcome = take(db, 'alipay', verifyAlipayNotice(merchant, fields))
      logOutcome(request.log, 'Alipay', fields, outcome)
      return reply.type('text/plain; charset=utf-8').send(outcome.ok ? 'success' : 'fail')
    })

    scope.post(WXPAY_NOTIFY, { bodyLimit: MAX_NOTICE_BYTES }, (request, reply) => {
      const fields = readWxXml(typeof request.body === 'string' ? request.body : '')
      const outcome = take(db, 'wxpay', verifyWxNotice(merchant, fields))
      logOutcome(request.log, 'WeChat Pay', fields, outcome)
      return reply.type('text/xml; charset=utf-8').send(wxAnswer(outcome.ok))
    })
  })
}
