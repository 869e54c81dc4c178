import type { Database } from 'better-sqlite3'
import { scanOrderById, scanOrdersOfStore, type ScanOrder, type StoreOrderFilter, type WithdrawCashStatus } from './scanOrders'

/**
 * The scan orders (db/scanOrders.ts) as a repair shop's back office sees them: its repair
 * orders, their totals, and the settlement moves of its documents and withdrawals.
 */
export type { ScanOrder as RepairOrder, StoreOrderFilter as RepairOrderFilter, WithdrawCashStatus }

export const repairOrdersOf = scanOrdersOfStore

/** What the filtered orders charged in all, and the part of it whose settlement is complete. */
export function repairOrderTotals(db: Database, storeId: number, f: StoreOrderFilter): { total_fen: number; finished_fen: number } {
  return db
    .prepare(`
      SELECT COALESCE(SUM(pay_price_fen), 0) AS total_fen,
        COALESCE(SUM(CASE WHEN withdraw_cash_status = 5 THEN pay_price_fen ELSE 0 END), 0) AS finished_fen
      FROM scan_orders WHERE store_id = ? AND (? IS NULL OR CAST(substr(create_time, 6, 2) AS INTEGER) = ?)
        AND (? IS NULL OR withdraw_cash_status = ?)`)
    .get(storeId, f.month ?? null, f.month ?? null, f.withdraw_cash_status ?? null, f.withdraw_cash_status ?? null) as { total_fen: number; finished_fen: number }
}

/** The order, only when it is this shop's. */
export function shopRepairOrder(db: Database, storeId: number, orderId: number | undefined): ScanOrder | undefined {
  const order = orderId === undefined ? undefined : scanOrderById(db, orderId)
  return order?.store_id === storeId ? order : undefined
}

/** Moves an order on from one of the states `from`; false when it was in none of them. */
export function moveSettlement(db: Database, orderId: number, from: readonly WithdrawCashStatus[], to: WithdrawCashStatus): boolean {
  const marks = from.map(() => '?').join(', ')
  return db.prepare(`UPDATE scan_orders SET withdraw_cash_status = ? WHERE order_id = ? AND withdraw_cash_status IN (${marks})`).run(to, orderId, ...from).changes > 0
}
