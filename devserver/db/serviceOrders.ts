/*
 * Stores the garage's service orders in `loan_orders` and takes them from unpaid to paid.
 * `createServiceOrder` writes an order with the price, fund and discount its caller worked out,
 * `markOrderPaid` then sets the payment time, and from there `paidOrdersOf` lists it. Scan orders
 * draw on the same row: `createScanOrder` accepts only a paid order and lowers its `blance_fen`,
 * so that column changes outside this module as well.
 */
import type { Database } from 'better-sqlite3'
import { timeText, type Domain } from './schema'

/**
 * Service orders: one vehicle, one package. Created unpaid by the order forms; the payment
 * notification marks them paid, and the garage lists the paid ones. Amounts in fen.
 */
export type OrderStatus = 'unpaid' | 'paid' | 'review'

/**
 * The shape of a whole row. The queries below cast `SELECT *` to it without a run-time check, so
 * its fields have to stay in step with the columns in `create`.
 */
export interface ServiceOrder {
  order_id: number
  order_code: string
  member_id: number
  loan_id: number
  /** 1 repair, 2 maintenance, 3 car wash (the garage's tabs). */
  goods_type: number
  /** 2 the member's own order; 1 placed by a distributor (`placed_by`) for the member. */
  goods_order_type: number
  placed_by: number | null
  user_name: string
  /**
   * What the order was bought for, above 0 by the table's CHECK. Scan orders leave it alone and
   * reduce `blance_fen`: seeded order 3 has 1000.00 here and 860.00 still available.
   */
  loan_price_fen: number
  /** The repair fund still available. */
  blance_fen: number
  /**
   * The cap for a single repair. In the free variant `priceTerms` makes it a fifth of the amount,
   * so 3000.00 gives 600.00.
   */
  repair_limit_price_fen: number
  /** "9.5" (折), or empty when the package gives none. */
  discount: string
  car_number: string
  province_id: number
  city_id: number
  county_id: number
  travel_card_positive: string
  travel_card_negative: string
  travel_card_negative_back: string
  /** The referrer's member id. */
  recommend_id: number | null
  status: OrderStatus
  /**
   * Text from `timeText`, whose fixed width makes alphabetical order the order in time.
   */
  created_at: string
  /**
   * Null until `markOrderPaid` sets it.
   */
  paid_at: string | null
}

export const serviceOrders: Domain = {
  table: 'loan_orders',
  create(db) {
    // An existing table is left as it is, so a column added here does not appear in a database
    // file that already has `loan_orders`.
    db.exec(`
      CREATE TABLE IF NOT EXISTS loan_orders (
        order_id INTEGER PRIMARY KEY,
        order_code TEXT NOT NULL UNIQUE,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        loan_id INTEGER NOT NULL REFERENCES loan_packages(loan_id),
        goods_type INTEGER NOT NULL CHECK (goods_type IN (1, 2, 3)),
        goods_order_type INTEGER NOT NULL DEFAULT 2 CHECK (goods_order_type IN (1, 2)),
        placed_by INTEGER REFERENCES members(member_id),
        user_name TEXT NOT NULL,
        loan_price_fen INTEGER NOT NULL CHECK (loan_price_fen > 0),
        blance_fen INTEGER NOT NULL,
        repair_limit_price_fen INTEGER NOT NULL,
        discount TEXT NOT NULL DEFAULT '',
        car_number TEXT NOT NULL,
        province_id INTEGER NOT NULL REFERENCES areas(area_id),
        city_id INTEGER NOT NULL REFERENCES areas(area_id),
        county_id INTEGER NOT NULL REFERENCES areas(area_id),
        travel_card_positive TEXT NOT NULL DEFAULT '',
        travel_card_negative TEXT NOT NULL DEFAULT '',
        travel_card_negative_back TEXT NOT NULL DEFAULT '',
        recommend_id INTEGER REFERENCES members(member_id),
        status TEXT NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid', 'review')),
        created_at TEXT NOT NULL,
        paid_at TEXT
      );
      CREATE INDEX IF NOT EXISTS loan_orders_member ON loan_orders(member_id, status, goods_type);
    `)
  },
  // The ids are fixed because other seed rows point at them: the scan orders seeded for order 3
  // cost 90.00 and 50.00, which is why its fund stands at 860.00. Columns not named here take
  // their defaults, such as 2 for `goods_order_type`.
  seed(db) {
    const insert = db.prepare(`
      INSERT INTO loan_orders (order_id, order_code, member_id, loan_id, goods_type, user_name, loan_price_fen, blance_fen,
        repair_limit_price_fen, discount, car_number, province_id, city_id, county_id, status, created_at, paid_at)
      VALUES (@order_id, @order_code, 1, @loan_id, @goods_type, '陈志强', @loan_price_fen, @blance_fen,
        @repair_limit_price_fen, @discount, @car_number, 500000, 500100, 500112, @status, @created_at, @paid_at)`)
    for (const o of SEED_ORDERS) insert.run(o)
  },
}

// Member 1's messages name the first three (code|id); the fourth gives the garage a repair order.
const SEED_ORDERS = [
  { order_id: 1, order_code: 'MV202405110001', loan_id: 1, goods_type: 1, loan_price_fen: 3000_00, blance_fen: 3000_00, repair_limit_price_fen: 600_00, discount: '9', car_number: '渝A8K2Q6', status: 'unpaid', created_at: '2024-05-11 16:00:00', paid_at: null },
  { order_id: 2, order_code: 'MV202405090002', loan_id: 3, goods_type: 3, loan_price_fen: 398_00, blance_fen: 398_00, repair_limit_price_fen: 0, discount: '', car_number: '渝A8K2Q6', status: 'unpaid', created_at: '2024-05-09 11:40:00', paid_at: null },
  { order_id: 3, order_code: 'MV202404200003', loan_id: 2, goods_type: 2, loan_price_fen: 1000_00, blance_fen: 860_00, repair_limit_price_fen: 200_00, discount: '', car_number: '渝A8K2Q6', status: 'paid', created_at: '2024-04-20 10:00:00', paid_at: '2024-04-20 10:18:00' },
  { order_id: 4, order_code: 'MV202403280004', loan_id: 1, goods_type: 1, loan_price_fen: 5000_00, blance_fen: 4120_00, repair_limit_price_fen: 1000_00, discount: '8.5', car_number: '渝B5C7M2', status: 'paid', created_at: '2024-03-28 09:12:00', paid_at: '2024-03-28 09:15:00' },
]

/**
 * The omitted fields are set by this module. The rest is the caller's to supply, including
 * `blance_fen`, which is not derived from `loan_price_fen` here.
 */
export type NewServiceOrder = Omit<ServiceOrder, 'order_id' | 'order_code' | 'status' | 'created_at' | 'paid_at'>

/** Creates an unpaid order; its code is "MV", the date and the id. */
export function createServiceOrder(db: Database, o: NewServiceOrder, now = new Date()): ServiceOrder {
  // Choosing the id and inserting the row belong together: if the insert throws, the transaction
  // rolls back and the error reaches the caller.
  return db.transaction(() => {
    // Taken once, so the date inside the code and `created_at` cannot fall on different days.
    const created_at = timeText(now)
    // The id is needed before the insert because the code contains it. An empty table gives 1, and
    // deleting the highest order frees its id for the next one.
    const { next } = db.prepare('SELECT COALESCE(MAX(order_id), 0) + 1 AS next FROM loan_orders').get() as { next: number }
    // Id 5 on 2024-05-11 gives "MV202405110005". Padding only fills up to four digits, so id 12345
    // is kept whole.
    const order_code = `MV${created_at.slice(0, 10).replaceAll('-', '')}${String(next).padStart(4, '0')}`
    // `status` and `paid_at` are left out and become 'unpaid' and null. The generated values
    // follow the spread of `o`, so they win over keys of the same name in it.
    db.prepare(`
      INSERT INTO loan_orders (order_id, order_code, member_id, loan_id, goods_type, goods_order_type, placed_by, user_name,
        loan_price_fen, blance_fen, repair_limit_price_fen, discount, car_number, province_id, city_id, county_id,
        travel_card_positive, travel_card_negative, travel_card_negative_back, recommend_id, created_at)
      VALUES (@order_id, @order_code, @member_id, @loan_id, @goods_type, @goods_order_type, @placed_by, @user_name,
        @loan_price_fen, @blance_fen, @repair_limit_price_fen, @discount, @car_number, @province_id, @city_id, @county_id,
        @travel_card_positive, @travel_card_negative, @travel_card_negative_back, @recommend_id, @created_at)`).run({ ...o, order_id: next, order_code, created_at })
    // The row was inserted in this same transaction, so it is found. Reading it back also returns
    // the values the table filled in.
    return serviceOrderById(db, next)!
  })()
}

/**
 * Matches on the id alone, whatever the order's member or status.
 */
export function serviceOrderById(db: Database, orderId: number): ServiceOrder | undefined {
  return db.prepare('SELECT * FROM loan_orders WHERE order_id = ?').get(orderId) as ServiceOrder | undefined
}

/**
 * The UNIQUE constraint on `order_code` means at most one row can match.
 */
export function serviceOrderByCode(db: Database, orderCode: string): ServiceOrder | undefined {
  return db.prepare('SELECT * FROM loan_orders WHERE order_code = ?').get(orderCode) as ServiceOrder | undefined
}

/** Marks an unpaid order paid; false when it was not unpaid (paid already, under review, unknown). */
export function markOrderPaid(db: Database, orderId: number, now = new Date()): boolean {
  // The status condition and the change are one statement, so a repeated payment notification
  // changes no row and the first `paid_at` stays.
  return db.prepare("UPDATE loan_orders SET status = 'paid', paid_at = ? WHERE order_id = ? AND status = 'unpaid'").run(timeText(now), orderId).changes > 0
}

/** A member's paid orders of one service type, newest first; `offset`/`limit` page through them. */
export function paidOrdersOf(db: Database, memberId: number, goodsType: number, limit: number, offset = 0): ServiceOrder[] {
  // The id breaks ties between orders paid in the same second, which keeps the pages in a fixed
  // order. An order paid between two requests still moves later rows down by one.
  return db
    .prepare("SELECT * FROM loan_orders WHERE member_id = ? AND goods_type = ? AND status = 'paid' ORDER BY paid_at DESC, order_id DESC LIMIT ? OFFSET ?")
    .all(memberId, goodsType, limit, offset) as ServiceOrder[]
}
