import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { makeContext, type Controller, type Fields, type Handler, type UploadedFile } from './context'
import type { Limits } from './limits'
import type { Merchant } from './payment/merchant'
import { refusedText } from './textFields'

/** A failure in both reply shapes, so that a screen sees it whichever shape it tests. */
export function failure(text: string) {
  return { code: 400, datas: { error: text }, error: text }
}

export const UNKNOWN_ENDPOINT_TEXT = '接口不存在'

/** Controllers by module (`m`) and name (`c`), names compared exactly: `Login` is not `login`. */
function table(controllers: Controller[]): Map<string, Map<string, Controller>> {
  const out = new Map<string, Map<string, Controller>>()
  for (const c of controllers) {
    const byName = out.get(c.module) ?? new Map<string, Controller>()
    if (byName.has(c.name)) throw new Error(`controller ${c.module}/${c.name} is registered twice`)
    byName.set(c.name, c)
    out.set(c.module, byName)
  }
  return out
}

export interface DispatcherOptions {
  db: Database
  dataDir: string
  controllers: Controller[]
  limits: Limits
  payment: Merchant
}

/** index.php?m=<module>&c=<controller>&a=<action>, by GET or POST. */
export function registerDispatcher(app: FastifyInstance, { db, dataDir, controllers, limits, payment }: DispatcherOptions): void {
  const modules = table(controllers)
  const find = (query: Fields): Handler | undefined => {
    const { m, c, a } = query
    if (typeof m !== 'string' || typeof c !== 'string' || typeof a !== 'string') return undefined
    return modules.get(m)?.get(c)?.actions.get(a)
  }

  app.route({
    method: ['GET', 'POST'],
    url: '/index.php',
    async handler(request, reply) {
      const query = ownPairs(request.query)
      const handler = find(query)
      if (!handler) {
        request.log.warn({ m: query.m, c: query.c, a: query.a }, 'unknown endpoint')
        return reply.code(404).send(failure(UNKNOWN_ENDPOINT_TEXT))
      }
      const { fields: body, files } = await readBody(request)
      const fields: Fields = Object.create(null)
      for (const [k, v] of Object.entries(query)) if (k !== 'm' && k !== 'c' && k !== 'a') fields[k] = v
      // A form field wins over an address pair of the same name, as it does on the real server.
      Object.assign(fields, body)
      // Refused like any other bad input: the screen shows it as it shows the endpoint's own refusals.
      const refusal = refusedText(`${query.c}/${query.a}`, fields)
      if (refusal) return reply.send(failure(refusal))
      const ctx = makeContext({ db, dataDir, fields, files, origin: originOf(request), log: request.log, ip: request.ip, limits, payment, reply })
      const result = await handler(ctx)
      if (typeof result === 'string' && !reply.hasHeader('content-type')) reply.type('text/plain; charset=utf-8')
      return reply.send(result)
    },
  })
}

async function readBody(request: FastifyRequest): Promise<{ fields: Fields; files: Record<string, UploadedFile> }> {
  const files: Record<string, UploadedFile> = Object.create(null)
  if (!request.isMultipart()) return { fields: ownPairs(request.body), files }
  const fields: Fields = Object.create(null)
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The multipart limits bound this read; a larger file comes back cut short and marked.
        const data = await part.toBuffer()
        files[part.fieldname] = { data, filename: part.filename, truncated: part.file.truncated }
      } else {
        add(fields, part.fieldname, typeof part.value === 'string' ? part.value : JSON.stringify(part.value))
      }
    }
  } catch (e) {
    // A body cut short or malformed is the caller's fault, not the server's.
    if (typeof (e as { statusCode?: unknown }).statusCode === 'number') throw e
    throw Object.assign(new Error('malformed multipart body', { cause: e }), { statusCode: 400 })
  }
  return { fields, files }
}

/** The text pairs of a parsed query or form body; anything else (nested JSON) is left out. */
function ownPairs(source: unknown): Fields {
  const out: Fields = Object.create(null)
  if (typeof source !== 'object' || source === null) return out
  for (const [k, v] of Object.entries(source)) {
    if (Array.isArray(v)) {
      const texts = v.filter(isScalar).map(String)
      if (texts.length) out[k] = texts
    } else if (isScalar(v)) {
      out[k] = String(v)
    }
  }
  return out
}

const isScalar = (v: unknown): v is string | number | boolean => ['string', 'number', 'boolean'].includes(typeof v)

function add(fields: Fields, name: string, value: string): void {
  const had = fields[name]
  fields[name] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value]
}

// The Host header is the caller's to choose; only a plain host name or address with a port is echoed.
const PLAIN_HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i

export function originOf(request: FastifyRequest): string {
  const host = PLAIN_HOST.test(request.host) ? request.host : `localhost:${request.port ?? 80}`
  return `${request.protocol}://${host}`
}
