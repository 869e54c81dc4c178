import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { shipOrder } from '../db/mallOrders'
import { timeText } from '../db/schema'

/**
 * Development only (DEV_MALL_SHIP=1, set by the browser roads): the shop ships a paid mall order
 * (`order_id`), with a carrier, a waybill number and tracking lines, as its back office would.
 */
export function registerDevMallShip(app: FastifyInstance, db: Database): void {
  app.post('/dev/mall_ship', (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const id = typeof body.order_id === 'string' && /^\d{1,9}$/.test(body.order_id) ? Number(body.order_id) : undefined
    const now = new Date()
    const code = `SF${String(now.getTime()).slice(-10)}${String(id ?? 0).padStart(3, '0')}`
    const lines = [`${timeText(now)} 【重庆市】顺丰速运已收取快件`, `${timeText(now)} 【重庆市】商家已发货，等待快递员揽收`]
    if (id === undefined || !shipOrder(db, id, { express_name: '顺丰速运', shipping_code: code, lines })) return reply.code(404).send({ error: 'no paid order' })
    return { shipping_code: code }
  })
}
