/*
 * Runs both address checks over one table, each row giving the address and the expected web and
 * secure answers.
 */
import { describe, expect, it } from 'vitest'
import { isSecureAddress, isWebAddress } from './webAddress'

describe('web addresses', () => {
  it.each([
    ['http://m.example.cn/a?b=1', true, false],
    ['https://m.example.cn/app.apk', true, true],
    [' HTTPS://Example.cn ', true, true],
    ['javascript:alert(1)', false, false],
    ['JavaScript://example.cn/%0aalert(1)', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['file:///sdcard/app.apk', false, false],
    ['//example.cn/x', false, false],
    ['/relative/page', false, false],
    ['http://', false, false],
    ['', false, false],
  ])('%j: web %s, secure %s', (url, web, secure) => {
    expect(isWebAddress(url)).toBe(web)
    expect(isSecureAddress(url)).toBe(secure)
  })
})
