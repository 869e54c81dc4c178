/*
 * Pins the exact split: type 2, as number or string, and undefined lead to the garage, while null
 * counts as any other type and leads to the recharge records.
 */
import { describe, expect, it } from 'vitest'
import { afterPaymentPage, GARAGE_PAGE, RECHARGE_RECORDS_PAGE } from './afterPayment'

describe('afterPaymentPage', () => {
  it.each([
    [2, GARAGE_PAGE],
    ['2', GARAGE_PAGE],
    // The order info has not arrived, or carried no type.
    [undefined, GARAGE_PAGE],
    [1, RECHARGE_RECORDS_PAGE],
    ['1', RECHARGE_RECORDS_PAGE],
    [0, RECHARGE_RECORDS_PAGE],
    ['', RECHARGE_RECORDS_PAGE],
    [null, RECHARGE_RECORDS_PAGE],
  ])('order type %j leads to %s', (type, page) => {
    expect(afterPaymentPage(type)).toBe(page)
  })
})
