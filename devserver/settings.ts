// The stand-in server's settings: environment variables with local defaults.
import { readLimits, type Limits } from './limits'
import { SANDBOX_MERCHANT, type MerchantIds } from './payment/merchant'

export interface Settings {
  port: number
  host: string
  /** SQLite file, or ":memory:" for a throwaway database. */
  db: string
  /** Uploads and other files the server keeps. */
  dataDir: string
  /** The built client. */
  dist: string
  demoPassword: string
  /** pino level of the server's log. */
  logLevel: string
  /** Serves the last SMS code per number at /dev/sms (DEV_SMS_ECHO=1): browser roads only. */
  devSmsEcho: boolean
  /** Ships a paid mall order at POST /dev/mall_ship (DEV_MALL_SHIP=1): browser roads and demos. */
  devMallShip: boolean
  /** Plays Alipay and WeChat Pay (PAY_SANDBOX, on unless "0"). */
  paySandbox: boolean
  /** Keeps the app's error reports at /dev/errors (CLIENT_ERRORS, on unless "0"). */
  clientErrors: boolean
  /** The merchant's payment accounts. */
  merchantIds: MerchantIds
  /** Base of the notification addresses in signed orders (NOTIFY_URL); the request's origin when unset. */
  notifyBase: string | undefined
  limits: Limits
}

export const DEFAULT_DEMO_PASSWORD = 'morvatin123'

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT || 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`)
  return {
    port,
    host: env.HOST || '0.0.0.0',
    db: env.DB || 'data/morvatin.db',
    dataDir: env.DATA_DIR || 'data',
    dist: env.DIST || 'dist',
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    logLevel: env.LOG_LEVEL || 'warn',
    devSmsEcho: env.DEV_SMS_ECHO === '1',
    devMallShip: env.DEV_MALL_SHIP === '1',
    paySandbox: env.PAY_SANDBOX !== '0',
    clientErrors: env.CLIENT_ERRORS !== '0',
    merchantIds: {
      alipayAppId: env.ALIPAY_APP_ID || SANDBOX_MERCHANT.alipayAppId,
      alipaySellerId: env.ALIPAY_SELLER_ID || SANDBOX_MERCHANT.alipaySellerId,
      wxAppId: env.WX_APP_ID || SANDBOX_MERCHANT.wxAppId,
      wxMchId: env.WXPAY_MCH_ID || SANDBOX_MERCHANT.wxMchId,
    },
    notifyBase: env.NOTIFY_URL ? (env.NOTIFY_URL.endsWith('/') ? env.NOTIFY_URL : `${env.NOTIFY_URL}/`) : undefined,
    limits: readLimits(env),
  }
}
