import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { SMS_CODE_LIFE_MS, SMS_MAX_TRIES, SMS_RESEND_MS, checkSmsCode, issueSmsCode } from './accounts'

const MOBILE = '13812345678'

describe('SMS codes', () => {
  it('gives six digits, one per minute and kind', () => {
    const { db } = testServer()
    const code = issueSmsCode(db, MOBILE, 1, 0)
    expect(code).toMatch(/^\d{6}$/)
    expect(issueSmsCode(db, MOBILE, 1, SMS_RESEND_MS - 1)).toBeUndefined()
    expect(issueSmsCode(db, MOBILE, 3, 1)).toMatch(/^\d{6}$/)
    expect(issueSmsCode(db, MOBILE, 1, SMS_RESEND_MS)).toMatch(/^\d{6}$/)
  })

  it('takes the code of its own kind only, once, and not after it expired', () => {
    const { db } = testServer()
    const code = issueSmsCode(db, MOBILE, 1, 0)!
    expect(checkSmsCode(db, MOBILE, 3, code, { consume: true, now: 1 })).toBe('wrong')
    expect(checkSmsCode(db, MOBILE, 1, code, { consume: false, now: 1 })).toBe('ok')
    expect(checkSmsCode(db, MOBILE, 1, code, { consume: true, now: 2 })).toBe('ok')
    expect(checkSmsCode(db, MOBILE, 1, code, { consume: true, now: 3 })).toBe('wrong')
    const late = issueSmsCode(db, MOBILE, 4, 0)!
    expect(checkSmsCode(db, MOBILE, 4, late, { consume: true, now: SMS_CODE_LIFE_MS + 1 })).toBe('expired')
  })

  it('drops a code after too many wrong tries', () => {
    const { db } = testServer()
    const code = issueSmsCode(db, MOBILE, 3, 0)!
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < SMS_MAX_TRIES; i++) expect(checkSmsCode(db, MOBILE, 3, wrong, { consume: false, now: 1 })).toBe('wrong')
    expect(checkSmsCode(db, MOBILE, 3, code, { consume: false, now: 1 })).toBe('wrong')
  })
})
