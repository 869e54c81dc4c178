import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { lastSmsCode } from '../db/accounts'

/**
 * Development only (DEV_SMS_ECHO=1, set by the browser roads): the code last sent to a number,
 * which a real server would only ever text to that phone.
 */
export function registerDevSms(app: FastifyInstance, db: Database): void {
  app.get('/dev/sms', (request, reply) => {
    const phone = (request.query as Record<string, unknown>).phone
    const code = typeof phone === 'string' ? lastSmsCode(db, phone) : undefined
    if (code === undefined) return reply.code(404).send({ error: 'no code' })
    return { code }
  })
}
