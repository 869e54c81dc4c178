/*
 * Pins how a byte count becomes text: 5 KB is 0.0049 MB and rounds to 0.00, 6 KB is 0.0059 and
 * rounds to 0.01. Missing, NaN, negative and text values count as zero.
 */
import { describe, expect, it } from 'vitest'
import { cacheSizeText } from './cacheSize'

describe('cacheSizeText', () => {
  it.each([
    [0, '0.00MB'],
    [3 * 1024, '0.00MB'],
    [5 * 1024, '0.00MB'],
    [6 * 1024, '0.01MB'],
    [1024 * 1024, '1.00MB'],
    [1.5 * 1024 * 1024, '1.50MB'],
    [123.456 * 1024 * 1024, '123.46MB'],
    [undefined, '0.00MB'],
    [NaN, '0.00MB'],
    [-5, '0.00MB'],
    ['2048', '0.00MB'],
  ])('%j bytes shows %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})
