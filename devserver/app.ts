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
import { registerDemoPictures } from './routes/demoPictures'
import { registerDevSms } from './routes/devSms'
import { registerGeocoder } from './routes/geocoder'
import { registerPaymentNotify } from './routes/paymentNotify'
import { registerReferralCodes } from './routes/referralCodes'
import { registerStoreCode } from './routes/storeCode'
import { DEFAULT_DEMO_PASSWORD } from './settings'
import { MAX_UPLOAD_BYTES, uploadsDir } from './uploads'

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
  /** Instead of the server's own list (tests register controllers of their own). */
  controllers?: Controller[]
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

  app.register(async (scope) => {
    registerDispatcher(scope, { db, dataDir: options.dataDir, controllers: options.controllers ?? allControllers })
    registerCityList(scope)
    registerGeocoder(scope, db)
    registerPaymentNotify(scope, db)
    registerDemoPictures(scope)
    registerStoreCode(scope, db)
    registerReferralCodes(scope, db)
    if (options.devSmsEcho) registerDevSms(scope, db)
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
      setHeaders: (reply, path) => reply.header('cache-control', clientCacheControl(path)),
    })
    return
  }
  app.get('/', (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send(CLIENT_NOT_BUILT_TEXT))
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

export function maskSecrets(url: string): string {
  return url.replace(/([?&](?:key|[^&=]*passw(?:or)?d[^&=]*|sms_code|captcha)=)[^&]*/gi, '$1***')
}
