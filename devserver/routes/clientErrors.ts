import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { addClientError, listClientErrors, type ClientError } from '../db/clientErrors'

const LIMITS: Record<keyof ClientError, number> = { page: 200, message: 1000, stack: 2000, version: 40, time: 40 }

/** A report as the app sends it (src/platform/web/errorReports.ts): every field a text of bounded length. */
function readReport(body: unknown): ClientError | undefined {
  if (!body || typeof body !== 'object') return undefined
  const b = body as Record<string, unknown>
  const out: Partial<ClientError> = {}
  for (const [field, max] of Object.entries(LIMITS) as [keyof ClientError, number][]) {
    const v = b[field]
    if (typeof v !== 'string' || v.length > max) return undefined
    out[field] = v
  }
  return out as ClientError
}

/**
 * The app's error reports (CLIENT_ERRORS, on unless "0"): POST /dev/errors keeps one, GET
 * /dev/errors lists them as JSON. What a production server provides for the same reports.
 */
export function registerClientErrors(app: FastifyInstance, db: Database): void {
  app.post('/dev/errors', { bodyLimit: 8 * 1024 }, (request, reply) => {
    const report = readReport(request.body)
    if (!report) return reply.code(400).send({ error: 'not an error report' })
    addClientError(db, report)
    return reply.code(204).send()
  })
  app.get('/dev/errors', () => listClientErrors(db))
}
