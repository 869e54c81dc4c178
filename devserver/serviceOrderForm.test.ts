/*
 * Pins which texts pass as picture addresses, by scheme, leading slashes, spaces and length.
 */
import { describe, expect, it } from 'vitest'
import { isPictureAddress } from './serviceOrderForm'

describe('isPictureAddress', () => {
  // The last case is 501 characters, one over the limit.
  it.each([
    ['http://localhost:8080/uploads/0a1b.jpg', true],
    ['/uploads/0a1b.jpg', true],
    ['//evil.test/x.png', false],
    ['/\\evil.test/x.png', false],
    ['javascript:alert(1)', false],
    ['/uploads/a b.jpg', false],
    [`/${'a'.repeat(500)}`, false],
  ])('%j → %s', (text, ok) => {
    expect(isPictureAddress(text)).toBe(ok)
  })
})
