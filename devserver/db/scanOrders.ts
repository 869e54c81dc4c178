import type { Database } from 'better-sqlite3'
import { timeText, type Domain } from './schema'

/**
 * Scan orders: what a member pays a repair shop face to face out of one garage order's repair
 * fund. To the member they are "扫码维修订单"; to the shop they are its repair orders, which it
 * documents and then cashes out. One row per payment; amounts in fen.
 *
 * The fund is charged when the order is created (`pay_price_fen` off the garage order's
 * `blance_fen`). The payment itself then waits for review (`status` 0 "未支付待审核", 1 paid
 * with `pay_time`), and the shop moves `withdraw_cash_status` on (WITHDRAW_CASH below).
 */
export interface ScanOrder {
  order_id: number
  /** "SM" + date + the id in four digits. */
  order_sn: string
  store_id: number
  /** The paying member. */
  member_id: number
  /** The garage order (loan_orders) whose fund paid it. */
  loan_order_id: number
  /** The garage order's service type: 1 repair, 2 maintenance, 3 car wash. */
  goods_type: number
  /** The garage order's plate. */
  car_code: string
  /** The chosen positions' titles, "," between them. */
  repair_position: string
  /** The repair amount the member entered. */
  price_fen: number
  /** What the fund was charged: the amount under the garage order's discount. */
  pay_price_fen: number
  /** The garage order's discount when paid ("9", "8.5"), empty for none. */
  discount: string
  /** 0 waiting for review ("未支付待审核"), 1 paid. */
  status: number
  pay_time: string | null
  withdraw_cash_status: WithdrawCashStatus
  create_time: string
}

/**
 * The shop's settlement of a repair order. A new order starts at 0; documents sent give 1, their
 * review 2 or 3 (3 sends again, back to 1); from 2 a withdrawal application gives 4, its review
 * 5 or 6 (6 applies again, back to 4).
 */
export const WITHDRAW_CASH = {
  documentsDue: 0,
  documentsUnderReview: 1,
  documentsApproved: 2,
  documentsRefused: 3,
  withdrawalUnderReview: 4,
  completed: 5,
  withdrawalRefused: 6,
} as const
export type WithdrawCashStatus = (typeof WITHDRAW_CASH)[keyof typeof WITHDRAW_CASH]

export const scanOrders: Domain = {
  table: 'scan_orders',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS scan_orders (
        order_id INTEGER PRIMARY KEY,
        order_sn TEXT NOT NULL UNIQUE,
        store_id INTEGER NOT NULL REFERENCES stores(store_id),
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        loan_order_id INTEGER NOT NULL REFERENCES loan_orders(order_id),
        goods_type INTEGER NOT NULL CHECK (goods_type IN (1, 2, 3)),
        car_code TEXT NOT NULL,
        repair_position TEXT NOT NULL,
        price_fen INTEGER NOT NULL CHECK (price_fen > 0),
        pay_price_fen INTEGER NOT NULL CHECK (pay_price_fen > 0),
        discount TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
        pay_time TEXT,
        withdraw_cash_status INTEGER NOT NULL DEFAULT 0 CHECK (withdraw_cash_status BETWEEN 0 AND 6),
        create_time TEXT NOT NULL,
        auto_review INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS scan_orders_member ON scan_orders(member_id, create_time);
      CREATE INDEX IF NOT EXISTS scan_orders_store ON scan_orders(store_id, withdraw_cash_status, create_time);
    `)
    // auto_review 1: made while the server runs, its payment to be confirmed (confirmWaitingPayments).
    // A database stored before gets the column; its waiting orders stay waiting.
    const columns = db.prepare("SELECT name FROM pragma_table_info('scan_orders')").all() as { name: string }[]
    if (!columns.some((c) => c.name === 'auto_review')) db.exec('ALTER TABLE scan_orders ADD COLUMN auto_review INTEGER NOT NULL DEFAULT 0')
  },
  seed(db) {
    const insert = db.prepare(`
      INSERT INTO scan_orders (order_id, order_sn, store_id, member_id, loan_order_id, goods_type, car_code, repair_position,
        price_fen, pay_price_fen, discount, status, pay_time, withdraw_cash_status, create_time)
      VALUES (@order_id, @order_sn, 1, 1, 3, 2, '渝A8K2Q6', @repair_position, @price_fen, @price_fen, '', @status, @pay_time,
        @withdraw_cash_status, @create_time)`)
    for (const o of SEED_SCAN_ORDERS) insert.run(o)
  },
}

// Member 1's maintenance order 3 has 140.00 of its 1000.00 spent: these two payments at shop 1.
const SEED_SCAN_ORDERS = [
  { order_id: 1, order_sn: 'SM202404260001', repair_position: '机油机滤,空气滤芯', price_fen: 90_00, status: 1, pay_time: '2024-04-27 10:05:00', withdraw_cash_status: WITHDRAW_CASH.completed, create_time: '2024-04-26 15:32:00' },
  { order_id: 2, order_sn: 'SM202405180002', repair_position: '空调滤芯', price_fen: 50_00, status: 0, pay_time: null, withdraw_cash_status: WITHDRAW_CASH.documentsDue, create_time: '2024-05-18 11:20:00' },
]

/** The fund's charge for a repair amount under a discount ("9" = 90 %), to the nearest fen; no discount charges the amount. */
export function chargeFen(priceFen: number, discount: string): number {
  const tenths = discountTenths(discount)
  return tenths === undefined ? priceFen : Math.round((priceFen * tenths) / 100)
}

/** "8.5" as 85; undefined for no discount (empty, not a number, not below 10). */
export function discountTenths(discount: string): number | undefined {
  const text = discount.trim()
  if (!/^\d+(\.\d)?$/.test(text)) return undefined
  const tenths = Math.round(Number(text) * 10)
  return tenths > 0 && tenths < 100 ? tenths : undefined
}

export interface NewScanOrder {
  store_id: number
  member_id: number
  loan_order_id: number
  repair_position: string
  price_fen: number
}

/**
 * Creates the scan order and charges the garage order's fund, in one step. Undefined (nothing
 * written) when the garage order is not the member's paid order or its fund is below the amount.
 */
export function createScanOrder(db: Database, o: NewScanOrder, now = new Date()): ScanOrder | undefined {
  return db.transaction(() => {
    const garage = db.prepare("SELECT * FROM loan_orders WHERE order_id = ? AND member_id = ? AND status = 'paid'").get(o.loan_order_id, o.member_id) as
      | { goods_type: number; car_number: string; discount: string; blance_fen: number }
      | undefined
    if (!garage || garage.blance_fen < o.price_fen) return undefined
    const pay = chargeFen(o.price_fen, garage.discount)
    const charged = db.prepare('UPDATE loan_orders SET blance_fen = blance_fen - ? WHERE order_id = ? AND blance_fen >= ?').run(pay, o.loan_order_id, o.price_fen)
    if (charged.changes !== 1) return undefined
    const create_time = timeText(now)
    const { next } = db.prepare('SELECT COALESCE(MAX(order_id), 0) + 1 AS next FROM scan_orders').get() as { next: number }
    db.prepare(`
      INSERT INTO scan_orders (order_id, order_sn, store_id, member_id, loan_order_id, goods_type, car_code, repair_position,
        price_fen, pay_price_fen, discount, create_time, auto_review)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`).run(
      next, `SM${create_time.slice(0, 10).replaceAll('-', '')}${String(next).padStart(4, '0')}`, o.store_id, o.member_id, o.loan_order_id,
      garage.goods_type, garage.car_number, o.repair_position, o.price_fen, pay, discountTenths(garage.discount) === undefined ? '' : garage.discount.trim(), create_time,
    )
    return scanOrderById(db, next)
  })()
}

export function scanOrderById(db: Database, orderId: number): ScanOrder | undefined {
  return db.prepare('SELECT * FROM scan_orders WHERE order_id = ?').get(orderId) as ScanOrder | undefined
}

/** A month filter: 1 to 12 keeps the orders created in that month of any year; none keeps all. */
const MONTH_OF = "CAST(substr(create_time, 6, 2) AS INTEGER)"

/** A member's scan orders, newest first. */
export function scanOrdersOfMember(db: Database, memberId: number, month: number | undefined, limit: number, offset = 0): ScanOrder[] {
  return db
    .prepare(`SELECT * FROM scan_orders WHERE member_id = ? AND (? IS NULL OR ${MONTH_OF} = ?) ORDER BY create_time DESC, order_id DESC LIMIT ? OFFSET ?`)
    .all(memberId, month ?? null, month ?? null, limit, offset) as ScanOrder[]
}

export interface StoreOrderFilter {
  month?: number
  withdraw_cash_status?: WithdrawCashStatus
}

/** A shop's repair orders, newest first. */
export function scanOrdersOfStore(db: Database, storeId: number, f: StoreOrderFilter, limit: number, offset = 0): ScanOrder[] {
  return db
    .prepare(`SELECT * FROM scan_orders WHERE store_id = ? AND (? IS NULL OR ${MONTH_OF} = ?) AND (? IS NULL OR withdraw_cash_status = ?)
      ORDER BY create_time DESC, order_id DESC LIMIT ? OFFSET ?`)
    .all(storeId, f.month ?? null, f.month ?? null, f.withdraw_cash_status ?? null, f.withdraw_cash_status ?? null, limit, offset) as ScanOrder[]
}

/** Moves a shop's order from one settlement status to the next; false when it was not in `from`. */
export function moveWithdrawCashStatus(db: Database, orderId: number, storeId: number, from: WithdrawCashStatus, to: WithdrawCashStatus): boolean {
  return db.prepare('UPDATE scan_orders SET withdraw_cash_status = ? WHERE order_id = ? AND store_id = ? AND withdraw_cash_status = ?').run(to, orderId, storeId, from).changes > 0
}

/**
 * The review of the shop's payments made while the server runs: each waiting one becomes paid.
 * Only then does the order take documents (and so a withdrawal); a seeded order waiting stays so.
 */
export function confirmWaitingPayments(db: Database, storeId: number, now = new Date()): void {
  db.prepare('UPDATE scan_orders SET status = 1, pay_time = ?, auto_review = 0 WHERE store_id = ? AND status = 0 AND auto_review = 1').run(timeText(now), storeId)
}

/** Review of the payment: an order waiting becomes paid; false when it was not waiting. */
export function markScanOrderPaid(db: Database, orderId: number, now = new Date()): boolean {
  return db.prepare('UPDATE scan_orders SET status = 1, pay_time = ? WHERE order_id = ? AND status = 0').run(timeText(now), orderId).changes > 0
}
