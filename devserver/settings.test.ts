/*
 * Pins how readSettings turns environment variables into settings: defaults, overrides and
 * refusals. Each case passes its own env object, so the variables of the shell running the tests
 * have no effect.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from './limits'
import { SANDBOX_MERCHANT } from './payment/merchant'
import { readSettings } from './settings'

/**
 * The settings the first two cases leave unset, kept once so that a changed default is edited in
 * one place.
 */
const PAYMENT_DEFAULTS = { paySandbox: true, clientErrors: true, merchantIds: SANDBOX_MERCHANT, notifyBase: undefined, limits: DEFAULT_LIMITS }

describe('readSettings', () => {
  it('falls back to the local defaults', () => {
    expect(readSettings({})).toEqual({
      port: 8080, host: '0.0.0.0', db: 'data/morvatin.db', dataDir: 'data', dist: 'dist', demoPassword: 'morvatin123', logLevel: 'warn', devSmsEcho: false, devMallShip: false,
      ...PAYMENT_DEFAULTS,
    })
  })

  // "0" is a non-empty string and so truthy, which lets it pass `env.PORT || 8080` and become port
  // 0.
  it('takes every value from the environment, PORT 0 included', () => {
    const env = { PORT: '0', HOST: '127.0.0.1', DB: ':memory:', DATA_DIR: '/tmp/d', DIST: 'dist-e2e', DEMO_PASSWORD: 'pw', LOG_LEVEL: 'info', DEV_SMS_ECHO: '1', DEV_MALL_SHIP: '1' }
    expect(readSettings(env)).toEqual({ port: 0, host: '127.0.0.1', db: ':memory:', dataDir: '/tmp/d', dist: 'dist-e2e', demoPassword: 'pw', logLevel: 'info', devSmsEcho: true, devMallShip: true, ...PAYMENT_DEFAULTS })
  })

  it('turns the payment sandbox off, names the merchant and raises the limits', () => {
    // NOTIFY_URL is given without a final slash, and the expected base has one added.
    const env = { PAY_SANDBOX: '0', ALIPAY_APP_ID: '2021000000000042', WXPAY_MCH_ID: '1234567890', NOTIFY_URL: 'https://pay.example.com', SMS_PER_ADDRESS_HOUR: '1000' }
    expect(readSettings(env)).toMatchObject({
      paySandbox: false,
      merchantIds: { ...SANDBOX_MERCHANT, alipayAppId: '2021000000000042', wxMchId: '1234567890' },
      notifyBase: 'https://pay.example.com/',
      limits: { ...DEFAULT_LIMITS, smsPerAddressPerHour: 1000 },
    })
    expect(() => readSettings({ SESSIONS_PER_MEMBER: '0' })).toThrow('SESSIONS_PER_MEMBER must be a whole number of at least 1, not "0"')
  })

  // One value for each way to fail: not a number, above 65535, below 0, and not whole.
  it.each(['eighty', '70000', '-1', '80.5'])('refuses PORT=%s with a clear message', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(`PORT must be a port number, not "${port}"`)
  })
})
