import type { Database } from 'better-sqlite3'
import { timeText, type Domain } from './schema'

/**
 * The trades a mall checkout is paid under: its payment number as it is for Alipay, "kvd" and the
 * payment number for WeChat Pay. A trade is issued when the server signs it, for the unpaid
 * orders of the checkout at that moment and their exact amount; a payment notice is taken only
 * for an issued trade. A payment for orders no longer unpaid (paid through the other service,
 * or cancelled) is recorded as money to give back.
 */
export interface MallPayTrade {
  trade_no: string
  pay_sn: string
  channel: 'alipay' | 'wxpay'
  amount_fen: number
  issued_at: string
  service_trade_no: string | null
  paid_at: string | null
}

export interface MallPayRefund {
  trade_no: string
  order_id: number
  amount_fen: number
  channel: 'alipay' | 'wxpay'
  service_trade_no: string
  recorded_at: string
  refunded_at: string | null
}

export const mallPayTrades: Domain = {
  table: 'mall_pay_trades',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS mall_pay_trades (
        trade_no TEXT PRIMARY KEY,
        pay_sn TEXT NOT NULL,
        channel TEXT NOT NULL CHECK (channel IN ('alipay', 'wxpay')),
        amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
        issued_at TEXT NOT NULL,
        service_trade_no TEXT,
        paid_at TEXT
      );
      CREATE TABLE IF NOT EXISTS mall_pay_trade_orders (
        trade_no TEXT NOT NULL REFERENCES mall_pay_trades(trade_no) ON DELETE CASCADE,
        order_id INTEGER NOT NULL REFERENCES mall_orders(order_id) ON DELETE CASCADE,
        amount_fen INTEGER NOT NULL,
        PRIMARY KEY (trade_no, order_id)
      );
      CREATE TABLE IF NOT EXISTS mall_pay_refunds (
        trade_no TEXT NOT NULL REFERENCES mall_pay_trades(trade_no) ON DELETE CASCADE,
        order_id INTEGER NOT NULL,
        amount_fen INTEGER NOT NULL,
        channel TEXT NOT NULL CHECK (channel IN ('alipay', 'wxpay')),
        service_trade_no TEXT NOT NULL,
        recorded_at TEXT NOT NULL,
        refunded_at TEXT,
        PRIMARY KEY (trade_no, order_id)
      );
    `)
  },
  seed() {},
}

export function mallTradeByNo(db: Database, tradeNo: string): MallPayTrade | undefined {
  return db.prepare('SELECT * FROM mall_pay_trades WHERE trade_no = ?').get(tradeNo) as MallPayTrade | undefined
}

/** The orders a trade pays for, with the amount of each. */
export function tradeOrders(db: Database, tradeNo: string): { order_id: number; amount_fen: number }[] {
  return db.prepare('SELECT order_id, amount_fen FROM mall_pay_trade_orders WHERE trade_no = ? ORDER BY order_id').all(tradeNo) as { order_id: number; amount_fen: number }[]
}

/**
 * Issues the trade for these orders, or issues it again for what is unpaid now (an order of the
 * checkout cancelled meanwhile): a trade not yet paid always names the orders last signed.
 */
export function issueMallTrade(db: Database, t: { trade_no: string; pay_sn: string; channel: 'alipay' | 'wxpay' }, orders: { order_id: number; amount_fen: number }[], now = new Date()): boolean {
  return db.transaction(() => {
    if (mallTradeByNo(db, t.trade_no)?.paid_at) return false
    const amount = orders.reduce((n, o) => n + o.amount_fen, 0)
    db.prepare(`
      INSERT INTO mall_pay_trades (trade_no, pay_sn, channel, amount_fen, issued_at) VALUES (@trade_no, @pay_sn, @channel, @amount, @at)
      ON CONFLICT (trade_no) DO UPDATE SET amount_fen = excluded.amount_fen, issued_at = excluded.issued_at`).run({ ...t, amount, at: timeText(now) })
    db.prepare('DELETE FROM mall_pay_trade_orders WHERE trade_no = ?').run(t.trade_no)
    const insert = db.prepare('INSERT INTO mall_pay_trade_orders (trade_no, order_id, amount_fen) VALUES (?, ?, ?)')
    for (const o of orders) insert.run(t.trade_no, o.order_id, o.amount_fen)
    return true
  })()
}

export function markMallTradePaid(db: Database, tradeNo: string, serviceTradeNo: string, now = new Date()): boolean {
  return db.prepare('UPDATE mall_pay_trades SET service_trade_no = ?, paid_at = ? WHERE trade_no = ? AND paid_at IS NULL').run(serviceTradeNo, timeText(now), tradeNo).changes > 0
}

export function recordMallRefund(db: Database, r: Omit<MallPayRefund, 'recorded_at' | 'refunded_at'>, now = new Date()): void {
  db.prepare(`
    INSERT OR IGNORE INTO mall_pay_refunds (trade_no, order_id, amount_fen, channel, service_trade_no, recorded_at)
    VALUES (@trade_no, @order_id, @amount_fen, @channel, @service_trade_no, @at)`).run({ ...r, at: timeText(now) })
}

export function mallRefundsDue(db: Database): MallPayRefund[] {
  return db.prepare('SELECT * FROM mall_pay_refunds WHERE refunded_at IS NULL ORDER BY recorded_at, trade_no, order_id').all() as MallPayRefund[]
}
