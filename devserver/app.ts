import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { Database } from 'better-sqlite3'
import Fastify, { type FastifyInstance } from 'fastify'
import type { Controller } from './context'
import { controllers as allControllers } from './controllers/registry'
import { openDatabase } from './db'
import { failure, registerDispatcher } from './dispatcher'
import { registerCityList } from './routes/cityList'
import { registerClientErrors } from './routes/clientErrors'
import { registerDemoPictures } from './routes/demoPictures'
import { registerDevMallShip } from './routes/devMallShip'
import { registerDevSms } from './routes/devSms'
import { registerGeocoder } from './routes/geocoder'
import { setClientHeaders } from './clientHeaders'
import { DEFAULT_LIMITS, type Limits } from './limits'
import { createMerchant, type MerchantIds } from './payment/merchant'
import { createPaySandbox } from './payment/sandbox'
import { ALIPAY_NOTIFY, WXPAY_NOTIFY, registerPaymentNotify } from './routes/paymentNotify'
import { SANDBOX_PATHS, ownNoticePath, registerPaySandbox } from './routes/paySandbox'
import { registerReferralCodes } from './routes/referralCodes'
import { registerStoreCode } from './routes/storeCode'
import { DEFAULT_DEMO_PASSWORD } from './settings'
import { MAX_UPLOAD_BYTES, removeUnusedUploads, uploadsDir } from './uploads'

export interface AppOptions {
  /** A database file, ":memory:", or an open database (left open when the app closes). */
  db: string | Database
  /** Uploads go under it. */
  dataDir: string
  /** The built client, served at /; none in tests. */
  dist?: string
  /** true, false, or a pino level ("info", "warn" ...). */
  logger?: boolean | string
  demoPassword?: string
  /** Serves the last SMS code per number at /dev/sms: for the browser roads only. */
  devSmsEcho?: boolean
  /** Ships paid mall orders at /dev/mall_ship: for the browser roads and demos only. */
  devMallShip?: boolean
  /** Instead of the server's own list (tests register controllers of their own). */
  controllers?: Controller[]
  /** Plays Alipay and WeChat Pay at /sandbox/ (off unless asked for). */
  paySandbox?: boolean
  /** Keeps the app's error reports at /dev/errors (off unless asked for). */
  clientErrors?: boolean
  /** The merchant's payment accounts (the sandbox's by default). */
  merchantIds?: MerchantIds
  /** Base of the notification addresses in signed orders (ends with "/"); the request's origin by default. */
  notifyBase?: string
  limits?: Partial<Limits>
}

export const SERVER_ERROR_TEXT = '服务器开小差了，请稍后再试'
export const BAD_REQUEST_TEXT = '请求格式有误'
export const TOO_LARGE_TEXT = '上传内容过大'
export const CLIENT_NOT_BUILT_TEXT = 'The client is not built yet: stop the server and run "npm start", which builds it first.'

export function buildApp(options: AppOptions): FastifyInstance {
  const app = Fastify({ logger: loggerOptions(options.logger) })
  const ownDb = typeof options.db === 'string'
  const db = typeof options.db === 'string' ? openDatabase(options.db, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD }) : options.db
  if (ownDb) app.addHook('onClose', async () => db.close())

  app.register(formbody)
  app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { files: 1, fileSize: MAX_UPLOAD_BYTES, fields: 100, fieldSize: 64 * 1024, parts: 101 },
  })

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(status).send(failure(status === 413 ? TOO_LARGE_TEXT : BAD_REQUEST_TEXT))
    // The cause goes to the log only; the member gets a plain failure text.
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send(failure(SERVER_ERROR_TEXT))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure('页面不存在')))
  // No answer is read as anything but the type it says it is (an upload as a page, say).
  app.addHook('onSend', async (_request, reply) => void reply.header('x-content-type-options', 'nosniff'))
  sweepUploads(app, db, options.dataDir)

  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits }
  const payment = createMerchant({ dataDir: options.dataDir, ids: options.merchantIds, notifyBase: options.notifyBase })
  if (options.paySandbox) {
    const sandbox = createPaySandbox({
      ids: payment.ids,
      keys: payment.keys,
      async deliver(notifyUrl, contentType, body) {
        const path = ownNoticePath(notifyUrl, [ALIPAY_NOTIFY, WXPAY_NOTIFY])
        if (!path) return undefined
        return (await app.inject({ method: 'POST', url: path, headers: { 'content-type': contentType }, payload: body })).body
      },
    })
    payment.wxUnifiedOrder = sandbox.wxUnifiedOrder
    payment.alipayGateway = SANDBOX_PATHS.alipayGateway
    app.register(async (scope) => registerPaySandbox(scope, sandbox))
  }

  app.register(async (scope) => {
    registerDispatcher(scope, { db, dataDir: options.dataDir, controllers: options.controllers ?? allControllers, limits, payment })
    registerCityList(scope)
    registerGeocoder(scope, db)
    registerPaymentNotify(scope, db, payment)
    registerDemoPictures(scope)
    registerStoreCode(scope, db)
    registerReferralCodes(scope, db)
    if (options.devSmsEcho) registerDevSms(scope, db)
    if (options.devMallShip) registerDevMallShip(scope, db)
    if (options.clientErrors) registerClientErrors(scope, db)
  })
  app.register(fastifyStatic, {
    root: resolve(uploadsDir(options.dataDir)),
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  })
  if (options.dist !== undefined) registerClient(app, options.dist)
  return app
}

/** The built client at / from the same origin; without a build, a page that says how to make one. */
function registerClient(app: FastifyInstance, dist: string): void {
  if (existsSync(resolve(dist, 'index.html'))) {
    app.register(fastifyStatic, {
      root: resolve(dist),
      prefix: '/',
      // A list: given as a string, the static server finds no index for "/" once it looks for compressed copies.
      index: ['index.html'],
      dotfiles: 'deny',
      // The build writes a .br and a .gz beside each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', clientCacheControl(path))
        setClientHeaders(reply)
      },
    })
    return
  }
  app.get('/', (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send(CLIENT_NOT_BUILT_TEXT))
}

const FIRST_SWEEP_MS = 60_000
const SWEEP_EVERY_MS = 3600_000

/** Pictures uploaded but never used go after a day: looked for a minute after start, then hourly. */
function sweepUploads(app: FastifyInstance, db: Database, dataDir: string): void {
  const sweep = () => {
    try {
      const removed = removeUnusedUploads(db, dataDir)
      if (removed.length) app.log.info({ count: removed.length }, 'unused uploads removed')
    } catch (e) {
      app.log.error({ err: e }, 'removing unused uploads failed')
    }
  }
  let timer: NodeJS.Timeout = setTimeout(() => {
    sweep()
    timer = setInterval(sweep, SWEEP_EVERY_MS).unref()
  }, FIRST_SWEEP_MS).unref()
  app.addHook('onClose', async () => clearTimeout(timer))
}

/** Hashed build files never change under their name; the page that names them is asked for afresh. */
export function clientCacheControl(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** Request logs carry the address; a session key or password in it is masked. */
function loggerOptions(logger: AppOptions['logger']) {
  if (!logger) return false
  return {
    level: typeof logger === 'string' ? logger : 'info',
    serializers: {
      req: (req: { method?: string; url?: string }) => ({ method: req.method, url: maskSecrets(req.url ?? '') }),
    },
  }
}

// Names of address pairs whose values are secrets: session keys, passwords, SMS codes, tokens,
// signatures, account identifiers of WeChat and QQ.
const SECRET_NAME = /^(?:key|code|sign|token|secret|captcha|sms_code|openid|open_id|unionid)$|_(?:key|token|secret|captcha|unionid)$|passw|pwd/i

/** The address with every secret value masked; a name is judged as decoded ("pass%77ord" too). */
export function maskSecrets(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const pairs = url.slice(q + 1).split('&').map((pair) => {
    const eq = pair.indexOf('=')
    if (eq < 0) return pair
    let name = pair.slice(0, eq)
    try {
      name = decodeURIComponent(name.replaceAll('+', ' '))
    } catch {
      // an undecodable name is judged as it stands
    }
    return SECRET_NAME.test(name) ? `${pair.slice(0, eq)}=***` : pair
  })
  return `${url.slice(0, q)}?${pairs.join('&')}`
}
