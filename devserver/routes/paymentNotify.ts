import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { fenOf } from '../money'
import { takeNotice } from '../payments'

// The payment services' notices, at the addresses the app hands to them. Alipay posts a form and
// wants "success"; WeChat Pay posts XML and wants an XML answer with return_code SUCCESS.
export const ALIPAY_NOTIFY = '/notiy_url/qzr_alipay.php'
export const WXPAY_NOTIFY = '/notiy_url/qzr_wxpay.php'
const PAID_STATUSES = ['TRADE_SUCCESS', 'TRADE_FINISHED']
const MAX_NOTICE_BYTES = 64 * 1024

/** The flat elements of a WeChat Pay notice, by name; text or CDATA. */
export function readXmlNotice(xml: string): Map<string, string> {
  const out = new Map<string, string>()
  const body = /^\s*<xml>([\s\S]*)<\/xml>\s*$/.exec(xml)?.[1]
  if (body === undefined) return out
  for (const m of body.matchAll(/<([a-z_]+)>(?:<!\[CDATA\[([\s\S]*?)\]\]>|([^<]*))<\/\1>/g)) out.set(m[1], m[2] ?? m[3] ?? '')
  return out
}

const wxAnswer = (ok: boolean) =>
  `<xml><return_code><![CDATA[${ok ? 'SUCCESS' : 'FAIL'}]]></return_code><return_msg><![CDATA[${ok ? 'OK' : 'REFUSED'}]]></return_msg></xml>`

export function registerPaymentNotify(app: FastifyInstance, db: Database): void {
  app.register(async (scope) => {
    scope.addContentTypeParser(['text/xml', 'application/xml'], { parseAs: 'string', bodyLimit: MAX_NOTICE_BYTES }, (_req, body, done) => done(null, body))

    scope.post(ALIPAY_NOTIFY, { bodyLimit: MAX_NOTICE_BYTES }, (request, reply) => {
      const f = (request.body ?? {}) as Record<string, unknown>
      const text = (name: string) => (typeof f[name] === 'string' ? (f[name] as string) : '')
      const outcome = PAID_STATUSES.includes(text('trade_status'))
        ? takeNotice(db, { channel: 'alipay', tradeNo: text('out_trade_no'), amountFen: fenOf(text('total_fee')), serviceTradeNo: text('trade_no') })
        : { ok: false as const, reason: 'not a paid trade status' }
      if (!outcome.ok) request.log.warn({ reason: outcome.reason }, 'Alipay notice refused')
      return reply.type('text/plain; charset=utf-8').send(outcome.ok ? 'success' : 'fail')
    })

    scope.post(WXPAY_NOTIFY, { bodyLimit: MAX_NOTICE_BYTES }, (request, reply) => {
      const n = readXmlNotice(typeof request.body === 'string' ? request.body : '')
      const fee = n.get('total_fee') ?? ''
      const outcome =
        n.get('return_code') === 'SUCCESS' && n.get('result_code') === 'SUCCESS'
          ? takeNotice(db, {
              channel: 'wxpay',
              tradeNo: n.get('out_trade_no') ?? '',
              amountFen: /^\d{1,12}$/.test(fee) ? Number(fee) : undefined,
              serviceTradeNo: n.get('transaction_id') ?? '',
            })
          : { ok: false as const, reason: 'not a successful payment' }
      if (!outcome.ok) request.log.warn({ reason: outcome.reason }, 'WeChat Pay notice refused')
      return reply.type('text/xml; charset=utf-8').send(wxAnswer(outcome.ok))
    })
  })
}
