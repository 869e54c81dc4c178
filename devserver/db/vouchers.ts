import type { Database } from 'better-sqlite3'
import { timeText, type Domain } from './schema'

/**
 * Vouchers: a template (what it is worth, which service it buys: `loan_type` 0 any, 1 repair,
 * 2 maintenance, 3 car wash, and who issues it), exchange codes that hand out a template, and the
 * vouchers members hold. A voucher is usable (state 1) until it is used (state 2) or its end date
 * has passed. Redeeming one creates a paid service order; `voucher_orders` keeps what the voucher
 * form added to it. An order without a voucher is the one free service a member gets on joining.
 */
export const vouchers: Domain = {
  table: 'voucher_templates',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS voucher_templates (
        voucher_t_id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        price_fen INTEGER NOT NULL CHECK (price_fen > 0),
        loan_type INTEGER NOT NULL CHECK (loan_type IN (0, 1, 2, 3)),
        description TEXT NOT NULL,
        company_tel TEXT NOT NULL,
        company_address TEXT NOT NULL,
        valid_days INTEGER NOT NULL CHECK (valid_days > 0)
      );
      CREATE TABLE IF NOT EXISTS voucher_codes (
        code TEXT PRIMARY KEY COLLATE NOCASE,
        voucher_t_id INTEGER NOT NULL REFERENCES voucher_templates(voucher_t_id),
        -- NULL: any number of members, each once
        uses_left INTEGER CHECK (uses_left >= 0)
      );
      CREATE TABLE IF NOT EXISTS member_vouchers (
        voucher_id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        voucher_t_id INTEGER NOT NULL REFERENCES voucher_templates(voucher_t_id),
        code TEXT COLLATE NOCASE,
        state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2)),
        end_date TEXT NOT NULL,
        created_at TEXT NOT NULL,
        used_at TEXT,
        UNIQUE (member_id, code)
      );
      CREATE TABLE IF NOT EXISTS voucher_orders (
        order_id INTEGER PRIMARY KEY REFERENCES loan_orders(order_id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        voucher_id INTEGER UNIQUE REFERENCES member_vouchers(voucher_id),
        user_id_card_no TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS member_vouchers_member ON member_vouchers(member_id, state);
    `)
  },
  seed(db) {
    const template = db.prepare(`
      INSERT INTO voucher_templates (voucher_t_id, title, price_fen, loan_type, description, company_tel, company_address, valid_days)
      VALUES (@voucher_t_id, @title, @price_fen, @loan_type, @description, '023-67889900', '重庆市渝北区新牌坊三路18号Morvatin服务中心', @valid_days)`)
    for (const t of TEMPLATES) template.run(t)
    const code = db.prepare('INSERT INTO voucher_codes (code, voucher_t_id, uses_left) VALUES (?, ?, ?)')
    for (const [c, t, uses] of CODES) code.run(c, t, uses)
    // Member 1 holds one of each kind, one used and one that has run out.
    const now = new Date()
    const give = db.prepare(`
      INSERT INTO member_vouchers (member_id, voucher_t_id, state, end_date, created_at, used_at)
      VALUES (1, @t, @state, @end_date, @created_at, @used_at)`)
    const created_at = timeText(daysFrom(now, -10))
    for (const [t, state, endInDays] of [[4, 1, 50], [1, 1, 80], [2, 1, 20], [3, 1, 5], [2, 2, 30], [5, 1, -3]] as const) {
      give.run({ t, state, end_date: dateText(daysFrom(now, endInDays)), created_at, used_at: state === 2 ? timeText(daysFrom(now, -2)) : null })
    }
  },
}

const TEMPLATES = [
  { voucher_t_id: 1, title: '维修服务抵用券', price_fen: 500_00, loan_type: 1, valid_days: 90, description: '凭此券可在Morvatin联盟修理厂兑换价值500元的维修服务，每张限用一次，不找零、不兑现。' },
  { voucher_t_id: 2, title: '保养服务优惠券', price_fen: 300_00, loan_type: 2, valid_days: 60, description: '凭此券可兑换价值300元的保养服务，含机油、机滤更换工时，每张限用一次。' },
  { voucher_t_id: 3, title: '洗车服务体验券', price_fen: 98_00, loan_type: 3, valid_days: 30, description: '凭此券可兑换价值98元的精致洗车服务，全城联盟门店通用。' },
  { voucher_t_id: 4, title: '新用户通用服务券', price_fen: 200_00, loan_type: 0, valid_days: 60, description: '新用户专享：可任选维修、保养或洗车服务兑换，价值200元。' },
  { voucher_t_id: 5, title: '春季保养特惠券', price_fen: 150_00, loan_type: 2, valid_days: 30, description: '春季保养季专享，兑换价值150元的保养服务。' },
]

/** [code, template, uses left (null: every member once)] */
const CODES: [string, number, number | null][] = [
  ['MVNEW200', 4, null],
  ['MVBY300', 2, null],
  ['MVWASH98', 3, null],
  ['MVFIX500A', 1, 1],
]

/** The worth of the free service a member gets on joining. */
export const JOINING_GIFT_FEN = 100_00

const DAY_MS = 24 * 3600 * 1000
const daysFrom = (d: Date, days: number) => new Date(d.getTime() + days * DAY_MS)
/** "2024-05-12". */
export const dateText = (d: Date) => timeText(d).slice(0, 10)

export interface VoucherTemplate {
  voucher_t_id: number
  title: string
  price_fen: number
  loan_type: number
  description: string
  company_tel: string
  company_address: string
  valid_days: number
}

export interface MemberVoucher extends VoucherTemplate {
  voucher_id: number
  member_id: number
  /** 1 usable, 2 used or run out (as of today). */
  state: 1 | 2
  end_date: string
}

const VOUCHER = `
  SELECT v.voucher_id, v.member_id, v.end_date,
    CASE WHEN v.state = 1 AND v.end_date >= @today THEN 1 ELSE 2 END AS state, t.*
  FROM member_vouchers v JOIN voucher_templates t ON t.voucher_t_id = v.voucher_t_id`

export function voucherById(db: Database, voucherId: number, now = new Date()): MemberVoucher | undefined {
  return db.prepare(`${VOUCHER} WHERE v.voucher_id = @id`).get({ id: voucherId, today: dateText(now) }) as MemberVoucher | undefined
}

/** A member's vouchers in one state, the latest end date first. */
export function vouchersOf(db: Database, memberId: number, state: 1 | 2, limit: number, offset: number, now = new Date()): MemberVoucher[] {
  return db
    .prepare(`SELECT * FROM (${VOUCHER} WHERE v.member_id = @member) WHERE state = @state ORDER BY end_date DESC, voucher_id DESC LIMIT @limit OFFSET @offset`)
    .all({ member: memberId, state, limit, offset, today: dateText(now) }) as MemberVoucher[]
}

/** Hands the code's voucher to the member, or says why not. */
export function exchangeCode(db: Database, memberId: number, code: string, now = new Date()): string | undefined {
  return db.transaction(() => {
    const row = db.prepare('SELECT c.code, c.uses_left, t.valid_days, t.voucher_t_id FROM voucher_codes c JOIN voucher_templates t USING (voucher_t_id) WHERE c.code = ?').get(code) as
      | { code: string; uses_left: number | null; valid_days: number; voucher_t_id: number }
      | undefined
    if (!row) return '兑换码不存在'
    if (db.prepare('SELECT 1 FROM member_vouchers WHERE member_id = ? AND code = ?').get(memberId, row.code)) return '您已兑换过该兑换码'
    if (row.uses_left === 0) return '该兑换码已被使用'
    if (row.uses_left !== null) db.prepare('UPDATE voucher_codes SET uses_left = uses_left - 1 WHERE code = ?').run(row.code)
    db.prepare('INSERT INTO member_vouchers (member_id, voucher_t_id, code, end_date, created_at) VALUES (?, ?, ?, ?, ?)').run(
      memberId,
      row.voucher_t_id,
      row.code,
      dateText(daysFrom(now, row.valid_days)),
      timeText(now),
    )
    return undefined
  })()
}

/** Marks a usable voucher used; false when it was not usable any more. */
export function useVoucher(db: Database, voucherId: number, now = new Date()): boolean {
  return db.prepare('UPDATE member_vouchers SET state = 2, used_at = ? WHERE voucher_id = ? AND state = 1 AND end_date >= ?').run(timeText(now), voucherId, dateText(now)).changes > 0
}

export function recordVoucherOrder(db: Database, o: { order_id: number; member_id: number; voucher_id: number | null; user_id_card_no: string }): void {
  db.prepare('INSERT INTO voucher_orders (order_id, member_id, voucher_id, user_id_card_no) VALUES (@order_id, @member_id, @voucher_id, @user_id_card_no)').run(o)
}

export function hadJoiningGift(db: Database, memberId: number): boolean {
  return db.prepare('SELECT 1 FROM voucher_orders WHERE member_id = ? AND voucher_id IS NULL').get(memberId) !== undefined
}
