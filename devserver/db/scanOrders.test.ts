/*
 * Exercises the discount arithmetic, the charging of a garage order's fund and the lists and
 * settlement moves of scan orders. The database cases each open their own in-memory database with
 * the seed rows, so nothing written in one case reaches another, and the expected ids and amounts
 * come from those rows.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '.'
import { serviceOrderById } from './serviceOrders'
import { chargeFen, createScanOrder, moveWithdrawCashStatus, scanOrdersOfMember, scanOrdersOfStore, WITHDRAW_CASH } from './scanOrders'

describe('scan orders', () => {
  it.each([
    [1234, '9', 1111],
    [10000, '8.5', 8500],
    [1234, '', 1234],
    [1234, '10', 1234],
    [1234, 'abc', 1234],
  ])('charges %i fen at discount %j as %i fen', (price, discount, charge) => {
    // 1234 at "9" is 1110.6, which rounds to 1111. "10" is 100 tenths, outside the accepted range,
    // so the full amount stays.
    expect(chargeFen(price, discount)).toBe(charge)
  })

  it('charges the fund under the garage order discount and refuses an amount above the fund', () => {
    const db = openDatabase(':memory:', { demoPassword: 'x' })
    // Order 4: member 1, repair, fund 4120.00, discount 8.5.
    const order = createScanOrder(db, { store_id: 1, member_id: 1, loan_order_id: 4, repair_position: '前保险杠,尾灯', price_fen: 100_00 }, new Date(2024, 5, 3, 9, 0, 0))
    // Months count from 0 in `Date`, so 5 is June. The serial is built from the returned id
    // because other seed data adds rows to this table too.
    expect(order).toMatchObject({ order_sn: `SM20240603${String(order?.order_id).padStart(4, '0')}`, goods_type: 1, car_code: '渝B5C7M2', price_fen: 100_00, pay_price_fen: 85_00, discount: '8.5', status: 0, pay_time: null, withdraw_cash_status: 0 })
    expect(serviceOrderById(db, 4)?.blance_fen).toBe(4120_00 - 85_00)
    // The fund now holds 4035.00. The check compares the undiscounted 4120.00 with it, so the
    // order is refused although its charge would be 3502.00.
    expect(createScanOrder(db, { store_id: 1, member_id: 1, loan_order_id: 4, repair_position: '尾灯', price_fen: 4120_00 })).toBeUndefined()
    // Another member's order, and an unpaid one, charge nothing.
    expect(createScanOrder(db, { store_id: 1, member_id: 2, loan_order_id: 4, repair_position: '尾灯', price_fen: 1_00 })).toBeUndefined()
    expect(createScanOrder(db, { store_id: 1, member_id: 1, loan_order_id: 1, repair_position: '尾灯', price_fen: 1_00 })).toBeUndefined()
    // The refusals above must leave the fund as the first payment left it.
    expect(serviceOrderById(db, 4)?.blance_fen).toBe(4120_00 - 85_00)
    db.close()
  })

  it('lists by month for the member and by settlement status for the shop', () => {
    const db = openDatabase(':memory:', { demoPassword: 'x' })
    expect(scanOrdersOfMember(db, 1, undefined, 10).map((o) => o.order_id)).toEqual([2, 1])
    expect(scanOrdersOfMember(db, 1, 4, 10).map((o) => o.order_id)).toEqual([1])
    expect(scanOrdersOfMember(db, 2, undefined, 10)).toEqual([])
    // Member 1's order 2 among the shop's others (db/repairSettlement.ts seeds them).
    expect(scanOrdersOfStore(db, 1, { withdraw_cash_status: WITHDRAW_CASH.documentsDue }, 10).map((o) => o.order_id)).toContain(2)
    expect(moveWithdrawCashStatus(db, 2, 1, WITHDRAW_CASH.documentsDue, WITHDRAW_CASH.documentsUnderReview)).toBe(true)
    // The first move already took the order out of `documentsDue`, so the same move finds no row.
    expect(moveWithdrawCashStatus(db, 2, 1, WITHDRAW_CASH.documentsDue, WITHDRAW_CASH.documentsUnderReview)).toBe(false)
    // Order 1 is `completed`, so only the wrong shop id makes this fail.
    expect(moveWithdrawCashStatus(db, 1, 2, WITHDRAW_CASH.completed, WITHDRAW_CASH.documentsDue)).toBe(false)
    db.close()
  })
})
