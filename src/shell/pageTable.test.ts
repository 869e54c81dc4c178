/*
 * Checks how the spellings an opener may use lead to one page path, against a small index of four
 * pages.
 */
import { describe, expect, it } from 'vitest'
import { canonicalPage, indexPages } from './pageTable'

const index = indexPages(['account/login_win', 'account/my_message_win', 'member/my_principal_frm', 'shell/index'])

describe('canonical page paths', () => {
  // Columns: path as written, opener, expected page. 'member/my_message_win' names a wrong folder,
  // so both path lookups miss and the unique last part decides.
  it.each([
    ['login_win', 'home/main', 'account/login_win'],
    ['../account/login_win', 'member/my', 'account/login_win'],
    ['./account/login_win.html', 'shell/index', 'account/login_win'],
    ['account/login_win', 'shell/index', 'account/login_win'],
    ['member/my_message_win', 'home/main', 'account/my_message_win'],
    ['my_principal_frm', 'member/my', 'member/my_principal_frm'],
  ])('%s opened from %s is %s', (written, opener, page) => {
    expect(canonicalPage(written, opener, index)).toBe(page)
  })

  it('a page that does not exist keeps the path as written, resolved against the opener only when relative', () => {
    expect(canonicalPage('orders/order_pay_win', 'shell/index', index)).toBe('orders/order_pay_win')
    // The leading './' makes it relative, so the opener's folder 'home' is put in front.
    expect(canonicalPage('./nothing_win', 'home/main', index)).toBe('home/nothing_win')
  })
})
