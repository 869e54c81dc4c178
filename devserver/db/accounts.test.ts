/*
 * Tests the SMS codes on two levels. issueSmsCode and checkSmsCode are called directly with the
 * time passed in as milliseconds from 0, which lets a test hit a limit to the millisecond. The
 * limits per number and per address go through Login/get_captcha, where Date is faked instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../testing'
import { SMS_CODE_LIFE_MS, SMS_MAX_TRIES, SMS_RESEND_MS, checkSmsCode, issueSmsCode } from './accounts'

const MOBILE = '13812345678'

describe('SMS codes', () => {
  it('gives six digits, one per minute and kind', () => {
    const { db } = testServer()
    const code = issueSmsCode(db, MOBILE, 1, 0)
    expect(code).toMatch(/^\d{6}$/)
    // 59,999 ms after the first code is too early and 60,000 ms is enough; kind 3 is not held back
    // by the code of kind 1.
    expect(issueSmsCode(db, MOBILE, 1, SMS_RESEND_MS - 1)).toBeUndefined()
    expect(issueSmsCode(db, MOBILE, 3, 1)).toMatch(/^\d{6}$/)
    expect(issueSmsCode(db, MOBILE, 1, SMS_RESEND_MS)).toMatch(/^\d{6}$/)
  })

  it('takes the code of its own kind only, once, and not after it expired', () => {
    const { db } = testServer()
    const code = issueSmsCode(db, MOBILE, 1, 0)!
    expect(checkSmsCode(db, MOBILE, 3, code, { consume: true, now: 1 })).toBe('wrong')
    // Without consume the code stays and passes again; consuming deletes its row, so the third
    // check finds none and says wrong.
    expect(checkSmsCode(db, MOBILE, 1, code, { consume: false, now: 1 })).toBe('ok')
    expect(checkSmsCode(db, MOBILE, 1, code, { consume: true, now: 2 })).toBe('ok')
    expect(checkSmsCode(db, MOBILE, 1, code, { consume: true, now: 3 })).toBe('wrong')
    const late = issueSmsCode(db, MOBILE, 4, 0)!
    // At exactly SMS_CODE_LIFE_MS the code would still pass.
    expect(checkSmsCode(db, MOBILE, 4, late, { consume: true, now: SMS_CODE_LIFE_MS + 1 })).toBe('expired')
  })

  it('drops a code after too many wrong tries', () => {
    const { db } = testServer()
    const code = issueSmsCode(db, MOBILE, 3, 0)!
    // Covers the rare draw in which the code itself is 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < SMS_MAX_TRIES; i++) expect(checkSmsCode(db, MOBILE, 3, wrong, { consume: false, now: 1 })).toBe('wrong')
    // The default daily limit has to lie above SMS_MAX_TRIES, or this would be locked.
    expect(checkSmsCode(db, MOBILE, 3, code, { consume: false, now: 1 })).toBe('wrong')
  })
})

describe('SMS code limits', () => {
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
  const ask = (server: TestServer, phone: string) => server.call('Login/get_captcha', {}, { type: '1', phone })

  it('sends a number only so many codes a day, and an address so many an hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 10_000_000 })
    const server = testServer({ limits: { smsPerNumberPerDay: 2, smsPerAddressPerHour: 3 } })
    expect((await ask(server, MOBILE)).body).toBe('true')
    vi.setSystemTime(10_000_000 + SMS_RESEND_MS)
    expect((await ask(server, MOBILE)).body).toBe('true')
    vi.setSystemTime(10_000_000 + 2 * SMS_RESEND_MS)
    // The refusal is not counted as sent, so the next number still gets the address's third code
    // of the hour.
    expect((await ask(server, MOBILE)).body).toBe('该手机号今日获取验证码次数已达上限，请明天再试')
    expect((await ask(server, '13812345670')).body).toBe('true')
    expect((await ask(server, '13812345671')).body).toBe('获取验证码过于频繁，请稍后再试')
    // An event exactly one hour old no longer counts, as the query asks for later ones only.
    vi.setSystemTime(10_000_000 + 2 * SMS_RESEND_MS + 3600_000)
    expect((await ask(server, '13812345671')).body).toBe('true')
  })

  it('keeps the wrong tries of a number for the day, whatever new codes it gets', () => {
    const { db } = testServer()
    const limit = { consume: false, maxWrongPerDay: 3 }
    const first = issueSmsCode(db, MOBILE, 1, 0)!
    const wrong = (code: string) => (code === '000000' ? '000001' : '000000')
    for (const now of [1, 2]) expect(checkSmsCode(db, MOBILE, 1, wrong(first), { ...limit, now })).toBe('wrong')
    const second = issueSmsCode(db, MOBILE, 1, SMS_RESEND_MS)!
    expect(checkSmsCode(db, MOBILE, 1, wrong(second), { ...limit, now: SMS_RESEND_MS + 1 })).toBe('wrong')
    // Two misses on the first code and one on the second make three, though the second code alone
    // has tries to spare.
    expect(checkSmsCode(db, MOBILE, 1, second, { ...limit, now: SMS_RESEND_MS + 2 })).toBe('locked')
    // A day later the count is over (and that code long expired).
    expect(checkSmsCode(db, MOBILE, 1, second, { ...limit, now: 24 * 3600_000 + 3 })).toBe('expired')
  })
})
