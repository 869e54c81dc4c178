/*
 * Checks the pure functions of the garage module without mounting a page. Scanned text goes
 * through `qrPieces` into `scanTarget`, as one chain, and raw order rows go through
 * `readGarageOrder` into `orderLines`, so each expectation covers both steps.
 */
import { describe, expect, it } from 'vitest'
import { qrPieces } from '../shell/qrCode'
import { orderLines, readGarageOrder, scanTarget } from './garage'

describe('a scanned code at a shop', () => {
  // The piece count decides first. The address with a, b and c splits at "&" into three pieces, so
  // it is joined again and tested as an address; four pieces make a shop from the first two.
  it.each([
    ['store_id=12&member_id=34', { kind: 'shop', store_id: '12', member_id: '34' }],
    ['uid=7&n=x&t=y&code=AB12', { kind: 'shop', store_id: '7', member_id: 'x' }],
    ['a=1&b=2&c=3', { kind: 'unreadable' }],
    ['https://example.com/pay?a=1&b=2&c=3', { kind: 'address', url: 'https://example.com/pay?a=1&b=2&c=3' }],
    ['  http://example.com/x ', { kind: 'address', url: 'http://example.com/x' }],
    ['javascript:alert(1)', { kind: 'unreadable' }],
    ['file:///etc/passwd', { kind: 'unreadable' }],
    ['just text', { kind: 'unreadable' }],
  ])('%j is %j', (text, target) => {
    expect(scanTarget(qrPieces(text))).toEqual(target)
  })
})

describe('a garage order', () => {
  const row = { id: 8, order_price: '3000.00', car_number: '渝A12345', blance: '2800.00', repair_limit_price: '500.00' }

  it.each([
    [1, ['车牌号:渝A12345', '享受维修服务：¥2800.00', '单次维修上限：¥500.00', '时限：无']],
    [2, ['投入的维修服务：¥3000.00', '车牌号:渝A12345', '享受维修服务：¥2800.00', '单次维修上限：¥500.00', '时限：无']],
  ])('of type %i shows %j', (goods_type, lines) => {
    // The tab type 3 differs from both row types, so a reader that ignored `goods_type` would fail
    // on type 1.
    expect(orderLines(readGarageOrder({ ...row, goods_type }, 3)).map((l) => l.label + l.value)).toEqual(lines)
  })

  it('without a readable type is of the tab it was listed under', () => {
    expect(readGarageOrder({ ...row, goods_type: 'x' }, 1).goods_type).toBe(1)
    expect(readGarageOrder({ ...row, goods_type: '2' }, 1).goods_type).toBe(2)
  })
})
