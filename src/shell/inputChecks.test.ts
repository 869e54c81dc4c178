/*
 * Checks the identity card and mobile number rules, and what the member is told when a number
 * fails. isIdCard is tested by its result alone, while testCard and vilidateMobile report through
 * toasts, which the fake platform records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '../platform'
import { createFakePlatform } from '../platform/fake'
import { isIdCard, testCard, vilidateMobile } from './inputChecks'

let fake: ReturnType<typeof createFakePlatform>
// A new fake for each test starts with no toasts; with a shared one, a row expecting none would
// see those of earlier rows.
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake.platform)
})

describe('identity card numbers', () => {
  // The third column only describes the row. The 16-character form drops the century: 110105, 49,
  // 12, 31, 0021. The first and third rows share their first 17 characters and both pass, so the
  // last one is not checked against the rest.
  it.each([
    ['11010519491231002X', true, '18 characters ending in X'],
    ['11010519491231002x', true, 'x compared without case'],
    ['110105194912310021', true, 'ending in a digit'],
    ['500101200002310011', true, 'day 31 passes in any month'],
    ['1101054912310021', true, '16 characters, without the century'],
    ['110105491231002', false, '15 digits'],
    ['110105194913310021', false, 'month 13'],
    ['110105194900310021', false, 'month 00'],
    ['110105194912320021', false, 'day 32'],
    ['110105194912000021', false, 'day 00'],
    ['110105174912310021', false, 'century 17'],
    ['11010519491231002Y', false, 'a letter other than X'],
    ['1101051949123100211', false, '19 characters'],
    [' 110105194912310021', false, 'a leading space'],
    ['', false, 'empty'],
  ])('%s: %s (%s)', (text, ok) => {
    expect(isIdCard(text)).toBe(ok)
  })

  it('testCard tells the member when the number is not valid', () => {
    expect(testCard('110105194913310021')).toBe(false)
    expect(testCard('11010519491231002x')).toBe(true)
    // Two calls but one toast: a valid number passes silently.
    expect(fake.rec.toasts).toEqual(['请输入有效的身份证'])
  })
})

// The digit rule itself is isMobile's, tested beside it; here only what the member is told.
describe('vilidateMobile', () => {
  it.each([
    ['13812345678', true],
    ['16612345678', false],
    ['1381234567', false],
  ])('%s: %s', (number, ok) => {
    expect(vilidateMobile(number)).toBe(ok)
    expect(fake.rec.toasts).toEqual(ok ? [] : ['手机号码格式有误，请重填'])
  })
})
