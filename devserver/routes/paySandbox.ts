import type { FastifyInstance } from 'fastify'
import type { FastifyReply } from 'fastify'
import { GATEWAY_PAGE_POLICY, checkoutPage, errorPage, type GatewayService } from '../payment/gatewayPages'
import { MWEB_PAGE, type GatewayCheckout, type GatewayError, type PaySandbox } from '../payment/sandbox'
import { originOf } from '../dispatcher'
import { MAX_NOTICE_BYTES, textFields } from './paymentNotify'

// The sandbox's own addresses, standing in for the Alipay and WeChat apps and WeChat Pay's
// unified order; registered only while the sandbox setting is on.
export const SANDBOX_PATHS = {
  alipayPay: '/sandbox/alipay/pay',
  wxUnifiedOrder: '/sandbox/wxpay/pay/unifiedorder',
  wxDescribe: '/sandbox/wxpay/describe',
  wxPay: '/sandbox/wxpay/pay',
  /** Alipay's mobile-website gateway (alipay.trade.wap.pay). */
  alipayGateway: '/sandbox/alipay/gateway.do',
  /** WeChat Pay's H5 payment page (mweb_url). */
  wxMweb: MWEB_PAGE,
} as const

type Outcome = GatewayCheckout | { error: GatewayError }

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).header('content-security-policy', GATEWAY_PAGE_POLICY).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html)
}

/** The gateway page for a request: its checkout, or the service's error (nothing paid). */
function showGateway(reply: FastifyReply, service: GatewayService, action: string, fields: Record<string, string>, outcome: Outcome) {
  if ('error' in outcome) return sendPage(reply, 400, errorPage(service, outcome.error))
  return sendPage(reply, 200, checkoutPage(service, outcome, action, fields))
}

/** After "确认付款" (paid: the merchant took the notice) or "取消": back to the merchant's return address. */
function leaveGateway(reply: FastifyReply, service: GatewayService, outcome: Outcome) {
  if ('error' in outcome) return sendPage(reply, 400, errorPage(service, outcome.error))
  return reply.code(303).header('cache-control', 'no-store').redirect(outcome.returnUrl, 303)
}

const queryFields = (query: unknown) => textFields(query)

/** The request's fields without the page's own button. */
function requestFields(body: unknown): { fields: Record<string, string>; action: string } {
  const { gateway_action: action = '', ...fields } = textFields(body)
  return { fields, action }
}

export function registerPaySandbox(app: FastifyInstance, sandbox: PaySandbox): void {
  app.register(async (scope) => {
    scope.addContentTypeParser(['text/xml', 'application/xml'], { parseAs: 'string', bodyLimit: MAX_NOTICE_BYTES }, (_req, body, done) => done(null, body))
    const limit = { bodyLimit: MAX_NOTICE_BYTES }

    scope.post(SANDBOX_PATHS.alipayPay, limit, (request) => sandbox.alipayPay(textFields(request.body).order_string ?? ''))

    scope.post(SANDBOX_PATHS.wxUnifiedOrder, limit, (request, reply) =>
      reply.type('text/xml; charset=utf-8').send(sandbox.wxUnifiedOrder(typeof request.body === 'string' ? request.body : '')),
    )

    scope.post(SANDBOX_PATHS.wxDescribe, limit, (request, reply) => {
      const info = sandbox.wxDescribe(textFields(request.body))
      return info ?? reply.code(404).send({ error: '订单不存在' })
    })

    scope.post(SANDBOX_PATHS.wxPay, limit, (request) => sandbox.wxPay(textFields(request.body)))

    // The mobile-web pages: GET shows the request, POST carries it back with the way chosen.
    scope.get(SANDBOX_PATHS.alipayGateway, (request, reply) => {
      const fields = queryFields(request.query)
      return showGateway(reply, 'alipay', SANDBOX_PATHS.alipayGateway, fields, sandbox.alipayWapCheckout(fields))
    })
    scope.post(SANDBOX_PATHS.alipayGateway, limit, async (request, reply) => {
      const { fields, action } = requestFields(request.body)
      const outcome = action === 'pay' ? await sandbox.alipayWapPay(fields) : sandbox.alipayWapCheckout(fields)
      return leaveGateway(reply, 'alipay', outcome)
    })
    scope.get(SANDBOX_PATHS.wxMweb, (request, reply) => {
      const fields = queryFields(request.query)
      return showGateway(reply, 'wxpay', SANDBOX_PATHS.wxMweb, fields, sandbox.wxMwebCheckout(fields, originOf(request)))
    })
    scope.post(SANDBOX_PATHS.wxMweb, limit, async (request, reply) => {
      const { fields, action } = requestFields(request.body)
      const origin = originOf(request)
      const outcome = action === 'pay' ? await sandbox.wxMwebPay(fields, origin) : sandbox.wxMwebCheckout(fields, origin)
      return leaveGateway(reply, 'wxpay', outcome)
    })
  })
}

/**
 * The notice address of a signed order as the sandbox reaches it: the stand-in is its own
 * merchant, so a notice goes to its own route of that name, whatever host the address names
 * (the server has many). Any other address is not reached at all.
 */
export function ownNoticePath(notifyUrl: string, paths: readonly string[]): string | undefined {
  let path: string
  try {
    path = new URL(notifyUrl, 'http://localhost').pathname
  } catch {
    return undefined
  }
  return paths.find((p) => path.endsWith(p))
}
