import type { Database } from 'better-sqlite3'
import { yuan } from '../money'
import { savePayee } from './payees'
import { allRebates } from './referrals'
import { timeText, type Domain } from './schema'

/**
 * The commission balance (`members.available_predeposit_fen`), its log (`pd_log`: one row per
 * change, the amount signed) and the withdrawal requests (`cash_requests`). A request takes its
 * amount off the balance at once; the payout happens outside.
 */
export const wallet: Domain = {
  table: 'pd_log',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS pd_log (
        lg_id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        lg_type TEXT NOT NULL,
        lg_av_amount_fen INTEGER NOT NULL,
        lg_add_time TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS pd_log_member ON pd_log(member_id, lg_add_time);
      CREATE TABLE IF NOT EXISTS cash_requests (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
        tx_type INTEGER NOT NULL CHECK (tx_type IN (0, 1)),
        blank_info TEXT NOT NULL DEFAULT '',
        blank_no TEXT NOT NULL DEFAULT '',
        user_name TEXT NOT NULL DEFAULT '',
        zhifu_no TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL CHECK (status IN ('review', 'paid', 'refused')),
        created_at TEXT NOT NULL
      );
    `)
  },
  seed(db) {
    // Each commission of the referral seed is booked; member 1 had 100.00 paid out to its card,
    // which leaves the 128.50 and 3560.00 of the members' seed.
    for (const memberId of [1, 3]) for (const r of allRebates(db, memberId)) book(db, memberId, COMMISSION, r.value_fen, r.create_time)
    db.prepare(`
      INSERT INTO cash_requests (member_id, amount_fen, tx_type, blank_info, blank_no, user_name, status, created_at)
      VALUES (1, 10000, 0, '中国农业银行重庆渝北支行', '6228480478123456712', '陈志强', 'paid', '2024-05-06 16:45:00')`).run()
    book(db, 1, WITHDRAWAL, -10000, '2024-05-06 16:45:00')
  },
}

export const COMMISSION = '推荐佣金'
export const WITHDRAWAL = '提现申请'

function book(db: Database, memberId: number, type: string, fen: number, time: string): void {
  db.prepare('INSERT INTO pd_log (member_id, lg_type, lg_av_amount_fen, lg_add_time) VALUES (?, ?, ?, ?)').run(memberId, type, fen, time)
}

export interface BalanceLogEntry {
  lg_type: string
  lg_add_time: string
  /** Signed: "+25.60", "-100.00". */
  lg_av_amount: string
}

/** A member's balance log, newest first; `type` keeps one kind, empty all of them. */
export function balanceLog(db: Database, memberId: number, type: string, limit: number, offset: number): BalanceLogEntry[] {
  const rows = db
    .prepare(
      `SELECT lg_type, lg_add_time, lg_av_amount_fen FROM pd_log WHERE member_id = @member_id AND (@type = '' OR lg_type = @type)
       ORDER BY lg_add_time DESC, lg_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ member_id: memberId, type, limit, offset }) as { lg_type: string; lg_add_time: string; lg_av_amount_fen: number }[]
  return rows.map((r) => ({ lg_type: r.lg_type, lg_add_time: r.lg_add_time, lg_av_amount: `${r.lg_av_amount_fen > 0 ? '+' : ''}${yuan(r.lg_av_amount_fen)}` }))
}

export interface CashRequest {
  amount_fen: number
  tx_type: 0 | 1
  blank_info: string
  blank_no: string
  user_name: string
  zhifu_no: string
}

/**
 * Takes the amount off the balance, books it and keeps the request and its payee, in one
 * transaction; false (nothing written) when the balance does not cover it.
 */
export function applyCash(db: Database, memberId: number, r: CashRequest, now = new Date()): boolean {
  return db.transaction(() => {
    const taken = db
      .prepare('UPDATE members SET available_predeposit_fen = available_predeposit_fen - ? WHERE member_id = ? AND available_predeposit_fen >= ?')
      .run(r.amount_fen, memberId, r.amount_fen)
    if (taken.changes !== 1) return false
    const time = timeText(now)
    db.prepare(`
      INSERT INTO cash_requests (member_id, amount_fen, tx_type, blank_info, blank_no, user_name, zhifu_no, status, created_at)
      VALUES (@member_id, @amount_fen, @tx_type, @blank_info, @blank_no, @user_name, @zhifu_no, 'review', @created_at)`).run({ member_id: memberId, ...r, created_at: time })
    book(db, memberId, WITHDRAWAL, -r.amount_fen, time)
    // The payee side of this request becomes the one offered next time; the other side stays.
    const bank = r.tx_type === 0
    savePayee(db, memberId, { bank_name: bank ? r.blank_info : '', bank_no: bank ? r.blank_no : '', opening_name: bank ? r.user_name : '', alipay_no: bank ? '' : r.zhifu_no }, now)
    return true
  })()
}
