import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('readSettings', () => {
  it('falls back to the local defaults', () => {
    expect(readSettings({})).toEqual({
      port: 8080, host: '0.0.0.0', db: 'data/morvatin.db', dataDir: 'data', dist: 'dist', demoPassword: 'morvatin123', logLevel: 'warn', devSmsEcho: false,
    })
  })

  it('takes every value from the environment, PORT 0 included', () => {
    const env = { PORT: '0', HOST: '127.0.0.1', DB: ':memory:', DATA_DIR: '/tmp/d', DIST: 'dist-e2e', DEMO_PASSWORD: 'pw', LOG_LEVEL: 'info', DEV_SMS_ECHO: '1' }
    expect(readSettings(env)).toEqual({ port: 0, host: '127.0.0.1', db: ':memory:', dataDir: '/tmp/d', dist: 'dist-e2e', demoPassword: 'pw', logLevel: 'info', devSmsEcho: true })
  })

  it.each(['eighty', '70000', '-1', '80.5'])('refuses PORT=%s with a clear message', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(`PORT must be a port number, not "${port}"`)
  })
})
