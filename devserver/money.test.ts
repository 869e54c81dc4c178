/*
 * Pins both directions of the money conversion: fen print as signed yuan with two decimals, and
 * typed yuan, trimmed, become fen, or undefined for anything else.
 */
import { describe, expect, it } from 'vitest'
import { fenOf, yuan } from './money'

describe('money', () => {
  it.each([
    [39800, '398.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-1250, '-12.50'],
  ])('shows %i fen as %s', (fen, text) => {
    expect(yuan(fen)).toBe(text)
  })

  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.07', 7],
    [' 3.10 ', 310],
    ['12.345', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('reads %j as %s fen', (text, fen) => {
    expect(fenOf(text)).toBe(fen)
  })
})
