import type { Database } from 'better-sqlite3'
import { timeText, type Domain } from './schema'

/**
 * The bank card and Alipay account a member gave last, offered again by the next claim or
 * withdrawal form (`MemberInfo/get_history_data`). One row per member; each is kept as given.
 */
export interface Payee {
  bank_name: string
  bank_no: string
  opening_name: string
  alipay_no: string
}

export const payees: Domain = {
  table: 'member_bank_data',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS member_bank_data (
        member_id INTEGER PRIMARY KEY REFERENCES members(member_id) ON DELETE CASCADE,
        bank_name TEXT NOT NULL DEFAULT '',
        bank_no TEXT NOT NULL DEFAULT '',
        opening_name TEXT NOT NULL DEFAULT '',
        alipay_no TEXT NOT NULL DEFAULT '',
        updated_at TEXT NOT NULL
      );
    `)
  },
  seed(db) {
    // Member 1 has claimed before (see repairFundClaims): the forms find the card filled in.
    savePayee(db, 1, { bank_name: '中国农业银行重庆渝北支行', bank_no: '6228480478123456712', opening_name: '陈志强', alipay_no: '' }, new Date('2024-05-06T16:45:00'))
  },
}

const NO_PAYEE: Payee = { bank_name: '', bank_no: '', opening_name: '', alipay_no: '' }

export function lastPayee(db: Database, memberId: number): Payee {
  const row = db.prepare('SELECT bank_name, bank_no, opening_name, alipay_no FROM member_bank_data WHERE member_id = ?').get(memberId) as Payee | undefined
  return row ?? NO_PAYEE
}

/**
 * Keeps what the member gave this time; a side left empty (the Alipay account of a bank
 * payout, say) keeps its earlier value.
 */
export function savePayee(db: Database, memberId: number, p: Payee, now = new Date()): void {
  db.prepare(`
    INSERT INTO member_bank_data (member_id, bank_name, bank_no, opening_name, alipay_no, updated_at)
    VALUES (@member_id, @bank_name, @bank_no, @opening_name, @alipay_no, @updated_at)
    ON CONFLICT (member_id) DO UPDATE SET
      bank_name = CASE WHEN excluded.bank_name <> '' THEN excluded.bank_name ELSE bank_name END,
      bank_no = CASE WHEN excluded.bank_name <> '' THEN excluded.bank_no ELSE bank_no END,
      opening_name = CASE WHEN excluded.bank_name <> '' THEN excluded.opening_name ELSE opening_name END,
      alipay_no = CASE WHEN excluded.alipay_no <> '' THEN excluded.alipay_no ELSE alipay_no END,
      updated_at = excluded.updated_at`).run({ member_id: memberId, ...p, updated_at: timeText(now) })
}
