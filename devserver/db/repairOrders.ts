import type { Database } from 'better-sqlite3'
import { timeText, type Domain } from './schema'

/**
 * Repair orders: what members paid a repair shop face to face out of a repair fund, as the
 * shop's back office sees them. Amounts in fen. `withdraw_cash_status` is where the shop's
 * settlement stands:
 *   0 documents to submit, 1 documents under review, 3 documents refused, 2 documents approved
 *   (the withdrawal may be applied for), 4 withdrawal under review, 6 withdrawal refused,
 *   5 withdrawal approved: the order is complete.
 */
export type WithdrawCashStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface RepairOrder {
  order_id: number
  store_id: number
  /** The paying member. */
  member_id: number
  car_code: string
  /** 1 repair, 2 maintenance, 3 car wash. */
  goods_type: number
  repair_position: string
  price_fen: number
  pay_price_fen: number
  /** 0 unpaid, 1 paid. */
  status: number
  withdraw_cash_status: WithdrawCashStatus
  create_time: string
}

export const repairOrders: Domain = {
  table: 'repair_orders',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS repair_orders (
        order_id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        car_code TEXT NOT NULL,
        goods_type INTEGER NOT NULL CHECK (goods_type IN (1, 2, 3)),
        repair_position TEXT NOT NULL,
        price_fen INTEGER NOT NULL CHECK (price_fen > 0),
        pay_price_fen INTEGER NOT NULL CHECK (pay_price_fen > 0),
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
        withdraw_cash_status INTEGER NOT NULL DEFAULT 0 CHECK (withdraw_cash_status BETWEEN 0 AND 6),
        create_time TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS repair_orders_store ON repair_orders(store_id, create_time);
    `)
  },
  seed(db) {
    const insert = db.prepare(`
      INSERT INTO repair_orders (order_id, store_id, member_id, car_code, goods_type, repair_position, price_fen, pay_price_fen,
        status, withdraw_cash_status, create_time)
      VALUES (@order_id, 1, @member_id, @car_code, @goods_type, @repair_position, @price_fen, @pay_price_fen, @status,
        @withdraw_cash_status, @create_time)`)
    for (const o of SEED_REPAIR_ORDERS) insert.run(o)
  },
}

// Shop 1 (member 2's), one order in every settlement state; the repair services are paid with a
// 9.5 discount out of the fund of member 1's order 4 (渝B5C7M2).
const SEED_REPAIR_ORDERS = [
  { order_id: 1, member_id: 1, car_code: '渝B5C7M2', goods_type: 1, repair_position: '前保险杠,左前大灯,', price_fen: 860_00, pay_price_fen: 817_00, status: 1, withdraw_cash_status: 5, create_time: '2024-04-12 10:20:00' },
  { order_id: 2, member_id: 3, car_code: '渝A8K2D6', goods_type: 2, repair_position: '更换机油,机油滤芯,', price_fen: 398_00, pay_price_fen: 398_00, status: 1, withdraw_cash_status: 6, create_time: '2024-04-26 15:05:00' },
  { order_id: 3, member_id: 1, car_code: '渝B5C7M2', goods_type: 1, repair_position: '右后车门,', price_fen: 1200_00, pay_price_fen: 1140_00, status: 1, withdraw_cash_status: 4, create_time: '2024-05-08 09:40:00' },
  { order_id: 4, member_id: 3, car_code: '渝A8K2D6', goods_type: 3, repair_position: '精致洗车,', price_fen: 45_00, pay_price_fen: 45_00, status: 1, withdraw_cash_status: 2, create_time: '2024-05-19 17:30:00' },
  { order_id: 5, member_id: 1, car_code: '渝B5C7M2', goods_type: 1, repair_position: '后保险杠,倒车雷达,', price_fen: 680_00, pay_price_fen: 646_00, status: 1, withdraw_cash_status: 3, create_time: '2024-06-02 11:15:00' },
  { order_id: 6, member_id: 1, car_code: '渝B5C7M2', goods_type: 1, repair_position: '左侧后视镜,', price_fen: 320_00, pay_price_fen: 304_00, status: 1, withdraw_cash_status: 1, create_time: '2024-06-09 14:50:00' },
  { order_id: 7, member_id: 3, car_code: '渝A8K2D6', goods_type: 1, repair_position: '发动机盖,前挡风玻璃,', price_fen: 2400_00, pay_price_fen: 2400_00, status: 1, withdraw_cash_status: 0, create_time: '2024-06-15 16:25:00' },
  { order_id: 8, member_id: 1, car_code: '渝B5C7M2', goods_type: 2, repair_position: '刹车片,', price_fen: 560_00, pay_price_fen: 560_00, status: 0, withdraw_cash_status: 0, create_time: '2024-06-18 08:55:00' },
]

export interface RepairOrderFilter {
  /** 1 to 12, or none. */
  month?: number
  status?: WithdrawCashStatus
}

function where(storeId: number, f: RepairOrderFilter): { sql: string; params: (number | string)[] } {
  const parts = ['store_id = ?']
  const params: (number | string)[] = [storeId]
  if (f.month !== undefined) {
    parts.push("CAST(strftime('%m', create_time) AS INTEGER) = ?")
    params.push(f.month)
  }
  if (f.status !== undefined) {
    parts.push('withdraw_cash_status = ?')
    params.push(f.status)
  }
  return { sql: parts.join(' AND '), params }
}

/** One page of a shop's orders, newest first. */
export function repairOrdersOf(db: Database, storeId: number, f: RepairOrderFilter, limit: number, offset: number): RepairOrder[] {
  const w = where(storeId, f)
  return db.prepare(`SELECT * FROM repair_orders WHERE ${w.sql} ORDER BY create_time DESC, order_id DESC LIMIT ? OFFSET ?`).all(...w.params, limit, offset) as RepairOrder[]
}

/** What the filtered orders were paid in all, and the part of it whose settlement is complete. */
export function repairOrderTotals(db: Database, storeId: number, f: RepairOrderFilter): { total_fen: number; finished_fen: number } {
  const w = where(storeId, f)
  return db
    .prepare(`SELECT COALESCE(SUM(pay_price_fen), 0) AS total_fen, COALESCE(SUM(CASE WHEN withdraw_cash_status = 5 THEN pay_price_fen ELSE 0 END), 0) AS finished_fen FROM repair_orders WHERE ${w.sql}`)
    .get(...w.params) as { total_fen: number; finished_fen: number }
}

/** The order, only when it is this shop's. */
export function shopRepairOrder(db: Database, storeId: number, orderId: number | undefined): RepairOrder | undefined {
  if (orderId === undefined) return undefined
  return db.prepare('SELECT * FROM repair_orders WHERE order_id = ? AND store_id = ?').get(orderId, storeId) as RepairOrder | undefined
}

/** Moves an order on from one settlement state to the next; false when it was no longer in `from`. */
export function moveSettlement(db: Database, orderId: number, from: readonly WithdrawCashStatus[], to: WithdrawCashStatus): boolean {
  const marks = from.map(() => '?').join(', ')
  return db.prepare(`UPDATE repair_orders SET withdraw_cash_status = ? WHERE order_id = ? AND withdraw_cash_status IN (${marks})`).run(to, orderId, ...from).changes > 0
}

/** A member's payment to a shop (the scan payment), paid at once out of the fund. */
export function createRepairOrder(
  db: Database,
  o: Pick<RepairOrder, 'store_id' | 'member_id' | 'car_code' | 'goods_type' | 'repair_position' | 'price_fen' | 'pay_price_fen'>,
  now = new Date(),
): number {
  const r = db
    .prepare(`INSERT INTO repair_orders (store_id, member_id, car_code, goods_type, repair_position, price_fen, pay_price_fen, status, withdraw_cash_status, create_time)
      VALUES (@store_id, @member_id, @car_code, @goods_type, @repair_position, @price_fen, @pay_price_fen, 1, 0, @create_time)`)
    .run({ ...o, create_time: timeText(now) })
  return Number(r.lastInsertRowid)
}
