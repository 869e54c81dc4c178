import { describe, expect, it } from 'vitest'
import { yuanToFen } from './fen'

describe('yuanToFen', () => {
  it.each([
    // Floating point would give one fen less for these: 19.99 * 100 = 1998.9999…
    [19.99, 1999],
    ['19.99', 1999],
    [0.29, 29],
    [1.15, 115],
    [0.1 + 0.2, 30],
    ['398.00', 39800],
    ['398', 39800],
    [398, 39800],
    ['0.07', 7],
    [' 8.5 ', 850],
    ['8.', 800],
    // Rounded half up to a whole fen.
    ['19.995', 2000],
    ['1.005', 101],
    ['1.004', 100],
    ['0', 0],
  ])('%j yuan is %i fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it.each([['12abc'], [''], ['-5'], ['1,000.00'], ['1e3'], [NaN], [Infinity], [null], [undefined], [{}]])('%j is not an amount', (v) => {
    expect(yuanToFen(v)).toBeUndefined()
  })
})
