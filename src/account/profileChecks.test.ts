/*
 * Pins the accepted identity card shapes by length and by the place of the X, which may stand last
 * of 18 and nowhere else.
 */
import { describe, expect, it } from 'vitest'
import { isProfileIdCard } from './profileChecks'

describe('isProfileIdCard', () => {
  // The empty text fails here; profileProblem lets it through before calling this check.
  it.each([
    ['110101900101123', true],
    ['11010119900101123X', true],
    ['11010119900101123x', true],
    ['110101199001011234', true],
    ['1101011990010112', false],
    ['11010119900101123Y', false],
    ['1101011990010112X3', false],
    ['11010119900101123', false],
    ['1101011990010112345', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isProfileIdCard(text)).toBe(ok)
  })
})
