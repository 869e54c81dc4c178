/*
 * Pins the number rule: exactly eleven digits starting 13, 14, 15, 17, 18 or 19. A leading space
 * fails, so the caller must trim if it wants to allow one.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from '../shell/inputChecks'

describe('mobile number rule', () => {
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['19812345678', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['16812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (number, ok) => {
    expect(isMobile(number)).toBe(ok)
  })
})
