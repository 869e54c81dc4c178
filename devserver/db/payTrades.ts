import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { timeText, type Domain } from './schema'

/**
 * Trade numbers handed to the payment services: a fresh one for each confirmation of a service
 * order, with the amount it must be paid with. A payment notice is taken only for one of these.
 */
export interface PayTrade {
  trade_no: string
  order_id: number
  amount_fen: number
  issued_at: string
  /** Set by the notice that paid it. */
  channel: 'alipay' | 'wxpay' | null
  /** The payment service's own number for the payment. */
  service_trade_no: string | null
  paid_at: string | null
}

export const payTrades: Domain = {
  table: 'pay_trades',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS pay_trades (
        trade_no TEXT PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES loan_orders(order_id) ON DELETE CASCADE,
        amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
        issued_at TEXT NOT NULL,
        channel TEXT CHECK (channel IN ('alipay', 'wxpay')),
        service_trade_no TEXT,
        paid_at TEXT
      );
      CREATE INDEX IF NOT EXISTS pay_trades_order ON pay_trades(order_id);
      CREATE TABLE IF NOT EXISTS pay_refunds (
        trade_no TEXT PRIMARY KEY REFERENCES pay_trades(trade_no) ON DELETE CASCADE,
        order_id INTEGER NOT NULL,
        amount_fen INTEGER NOT NULL,
        channel TEXT NOT NULL CHECK (channel IN ('alipay', 'wxpay')),
        service_trade_no TEXT NOT NULL,
        recorded_at TEXT NOT NULL,
        refunded_at TEXT
      );
    `)
  },
  seed() {},
}

const RANDOM_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * A new trade number for the order: its code, the count of its trades and a random part, so that
 * no one can name a trade the server is about to issue ("MV202405110001_2_K7QX3M9TNA"; at most
 * 32 characters, WeChat Pay's bound).
 */
export function issueTrade(db: Database, order: { order_id: number; order_code: string; loan_price_fen: number }, now = new Date()): PayTrade {
  return db.transaction(() => {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM pay_trades WHERE order_id = ?').get(order.order_id) as { n: number }
    const random = Array.from({ length: 10 }, () => RANDOM_LETTERS[randomInt(RANDOM_LETTERS.length)]).join('')
    const trade_no = `${order.order_code}_${n + 1}_${random}`
    db.prepare('INSERT INTO pay_trades (trade_no, order_id, amount_fen, issued_at) VALUES (?, ?, ?, ?)').run(trade_no, order.order_id, order.loan_price_fen, timeText(now))
    return tradeByNo(db, trade_no)!
  })()
}

export function tradeByNo(db: Database, tradeNo: string): PayTrade | undefined {
  return db.prepare('SELECT * FROM pay_trades WHERE trade_no = ?').get(tradeNo) as PayTrade | undefined
}

export function markTradePaid(db: Database, tradeNo: string, channel: 'alipay' | 'wxpay', serviceTradeNo: string, now = new Date()): void {
  db.prepare('UPDATE pay_trades SET channel = ?, service_trade_no = ?, paid_at = ? WHERE trade_no = ? AND paid_at IS NULL').run(channel, serviceTradeNo, timeText(now), tradeNo)
}

/** A payment taken for a trade whose order was already paid: money to give back. */
export interface PayRefund {
  trade_no: string
  order_id: number
  amount_fen: number
  channel: 'alipay' | 'wxpay'
  service_trade_no: string
  recorded_at: string
  refunded_at: string | null
}

export function recordRefund(db: Database, trade: PayTrade, channel: 'alipay' | 'wxpay', serviceTradeNo: string, now = new Date()): void {
  db.prepare(
    'INSERT OR IGNORE INTO pay_refunds (trade_no, order_id, amount_fen, channel, service_trade_no, recorded_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(trade.trade_no, trade.order_id, trade.amount_fen, channel, serviceTradeNo, timeText(now))
}

export function refundsDue(db: Database): PayRefund[] {
  return db.prepare('SELECT * FROM pay_refunds WHERE refunded_at IS NULL ORDER BY recorded_at, trade_no').all() as PayRefund[]
}
