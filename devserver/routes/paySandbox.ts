import type { FastifyInstance } from 'fastify'
import type { PaySandbox } from '../payment/sandbox'
import { MAX_NOTICE_BYTES, textFields } from './paymentNotify'

// The sandbox's own addresses, standing in for the Alipay and WeChat apps and WeChat Pay's
// unified order; registered only while the sandbox setting is on.
export const SANDBOX_PATHS = {
  alipayPay: '/sandbox/alipay/pay',
  wxUnifiedOrder: '/sandbox/wxpay/pay/unifiedorder',
  wxDescribe: '/sandbox/wxpay/describe',
  wxPay: '/sandbox/wxpay/pay',
} as const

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
