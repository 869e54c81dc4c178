import type { Database } from 'better-sqlite3'
import { yuan } from '../money'
import { timeText, type Domain } from './schema'
import { serviceOrderById, type ServiceOrder } from './serviceOrders'

/**
 * Repair-fund claims: a member asks for a payout from a repair-service order's fund, with the
 * invoice and photographs. The server sets the amount; a claim waits for review, and the
 * order's fund is not used for anything else meanwhile. Amounts in fen.
 */
export type ClaimState = 'review' | 'paid' | 'refused'

/** The state as the records show it. */
export const CLAIM_STATE_TEXT: Record<ClaimState, string> = { review: '审核中', paid: '已打款', refused: '未通过' }

export interface NewClaim {
  order_id: number
  member_id: number
  /** 0 bank card, 1 Alipay. */
  tx_type: 0 | 1
  blank_info: string
  blank_no: string
  user_name: string
  zhifu_no: string
  /** Comma-terminated address lists, as the form sends them. */
  img_url: string
  car_img: string
  car_local_img: string
  repair_car_img: string
}

export const repairFundClaims: Domain = {
  table: 'repair_fund_claims',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS repair_fund_claims (
        claim_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES loan_orders(order_id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
        tx_type INTEGER NOT NULL CHECK (tx_type IN (0, 1)),
        blank_info TEXT NOT NULL DEFAULT '',
        blank_no TEXT NOT NULL DEFAULT '',
        user_name TEXT NOT NULL DEFAULT '',
        zhifu_no TEXT NOT NULL DEFAULT '',
        img_url TEXT NOT NULL,
        car_img TEXT NOT NULL,
        car_local_img TEXT NOT NULL,
        repair_car_img TEXT NOT NULL,
        state TEXT NOT NULL DEFAULT 'review' CHECK (state IN ('review', 'paid', 'refused')),
        add_time TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS repair_fund_claims_member ON repair_fund_claims(member_id, add_time);
      CREATE INDEX IF NOT EXISTS repair_fund_claims_order ON repair_fund_claims(order_id, state);
    `)
  },
  seed(db) {
    // Order 4 is member 1's paid repair service: 880.00 of its 5000.00 were paid out in April.
    const insert = db.prepare(`
      INSERT INTO repair_fund_claims (order_id, member_id, amount_fen, tx_type, blank_info, blank_no, user_name,
        img_url, car_img, car_local_img, repair_car_img, state, add_time)
      VALUES (4, 1, @amount_fen, 0, '中国农业银行重庆渝北支行', '6228480478123456712', '陈志强',
        '/demo/news-1.svg,', '/demo/news-2.svg,', '/demo/news-3.svg,', '/demo/news-4.svg,', @state, @add_time)`)
    for (const c of SEED_CLAIMS) insert.run(c)
  },
}

const SEED_CLAIMS = [
  { amount_fen: 320_00, state: 'paid', add_time: '2024-04-08 14:20:00' },
  { amount_fen: 560_00, state: 'paid', add_time: '2024-04-22 10:05:00' },
  { amount_fen: 180_00, state: 'refused', add_time: '2024-05-06 16:45:00' },
]

export function claimUnderReview(db: Database, orderId: number): boolean {
  return db.prepare("SELECT 1 FROM repair_fund_claims WHERE order_id = ? AND state = 'review' LIMIT 1").get(orderId) !== undefined
}

/** What one claim pays out at most: the single-repair cap, within what the fund still holds. */
export function claimAmountFen(order: ServiceOrder): number {
  return Math.max(0, Math.min(order.blance_fen, order.repair_limit_price_fen))
}

export function createClaim(db: Database, c: NewClaim, now = new Date()): number {
  return db.transaction(() => {
    const order = serviceOrderById(db, c.order_id)
    if (!order) throw new Error(`no order ${c.order_id}`)
    return Number(
      db.prepare(`
        INSERT INTO repair_fund_claims (order_id, member_id, amount_fen, tx_type, blank_info, blank_no, user_name, zhifu_no,
          img_url, car_img, car_local_img, repair_car_img, add_time)
        VALUES (@order_id, @member_id, @amount_fen, @tx_type, @blank_info, @blank_no, @user_name, @zhifu_no,
          @img_url, @car_img, @car_local_img, @repair_car_img, @add_time)`).run({ ...c, amount_fen: claimAmountFen(order), add_time: timeText(now) }).lastInsertRowid,
    )
  })()
}

export interface ClaimRecord {
  amount: string
  add_time: string
  payment_state: string
}

/** A member's claims, newest first; `month` 1 to 12 keeps those of that month (of any year). */
export function claimRecords(db: Database, memberId: number, month: number | undefined, limit: number, offset: number): ClaimRecord[] {
  const rows = db
    .prepare(`
      SELECT amount_fen, add_time, state FROM repair_fund_claims
      WHERE member_id = @memberId AND (@month IS NULL OR CAST(strftime('%m', add_time) AS INTEGER) = @month)
      ORDER BY add_time DESC, claim_id DESC LIMIT @limit OFFSET @offset`)
    .all({ memberId, month: month ?? null, limit, offset }) as { amount_fen: number; add_time: string; state: ClaimState }[]
  return rows.map((r) => ({ amount: yuan(r.amount_fen), add_time: r.add_time, payment_state: CLAIM_STATE_TEXT[r.state] }))
}
