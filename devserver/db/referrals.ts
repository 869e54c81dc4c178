import type { Database } from 'better-sqlite3'
import { yuan } from '../money'
import { hashPassword } from './members'
import type { Domain } from './schema'

/**
 * The referral tree and its commissions. A member's referrer is `members.invite_one`; the
 * members it recruited are its first level, theirs its second, and theirs its third. A
 * commission (`rebate_records`) is what a member earned on the amount that one of its team put
 * into a service package.
 */
export const referrals: Domain = {
  table: 'rebate_records',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS rebate_records (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        from_member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        order_price_fen INTEGER NOT NULL CHECK (order_price_fen > 0),
        value_fen INTEGER NOT NULL CHECK (value_fen > 0),
        create_time TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS rebate_records_member ON rebate_records(member_id, create_time);
    `)
  },
  seed(db, { demoPassword }) {
    const insertMember = db.prepare(`
      INSERT INTO members (member_id, member_mobile, member_name, member_passwd_hash, member_passwd_salt, member_sex,
        referral_code, invite_one, member_time)
      VALUES (@member_id, @member_mobile, @member_name, @hash, @salt, @member_sex, @referral_code, @invite_one, @member_time)`)
    for (const m of TEAM_MEMBERS) insertMember.run({ ...m, ...hashPassword(demoPassword) })
    const insertRebate = db.prepare(`
      INSERT INTO rebate_records (member_id, from_member_id, order_price_fen, value_fen, create_time)
      VALUES (@member_id, @from_member_id, @order_price_fen, @value_fen, @create_time)`)
    for (const r of SEED_REBATES) insertRebate.run(r)
  },
}

/**
 * Members recruited under the demo members, three levels below member 1 陈志强:
 * first level 2, 3 and 21; second 22 and 23 (by 3), 24 (by 2); third 25 (by 22) and 26 (by 23).
 */
export const TEAM_MEMBERS = [
  { member_id: 21, member_mobile: '13896054217', member_name: '张伟', member_sex: 1, referral_code: 'MV5H8N', invite_one: 1, member_time: '2024-03-26 15:02:00' },
  { member_id: 22, member_mobile: '15123786490', member_name: '刘洋', member_sex: 1, referral_code: 'MV7J2P', invite_one: 3, member_time: '2024-04-08 11:40:00' },
  { member_id: 23, member_mobile: '18623049175', member_name: '赵敏', member_sex: 2, referral_code: 'MV4C9X', invite_one: 3, member_time: '2024-04-11 19:15:00' },
  { member_id: 24, member_mobile: '13508327764', member_name: '孙丽', member_sex: 2, referral_code: 'MV2T6B', invite_one: 2, member_time: '2024-04-20 09:05:00' },
  { member_id: 25, member_mobile: '17783415026', member_name: '周杰', member_sex: 1, referral_code: 'MV9W3E', invite_one: 22, member_time: '2024-05-02 16:28:00' },
  { member_id: 26, member_mobile: '13983570812', member_name: '吴芳', member_sex: 2, referral_code: 'MV6Y4R', invite_one: 23, member_time: '2024-05-14 10:50:00' },
] as const

/** The commissions of members 1 and 3; the balance log books each (see wallet.ts). */
const SEED_REBATES = [
  { member_id: 1, from_member_id: 3, order_price_fen: 100000, value_fen: 5000, create_time: '2024-04-02 10:12:00' },
  { member_id: 1, from_member_id: 21, order_price_fen: 60000, value_fen: 3000, create_time: '2024-04-15 14:36:00' },
  { member_id: 1, from_member_id: 22, order_price_fen: 200000, value_fen: 6000, create_time: '2024-04-22 09:48:00' },
  { member_id: 1, from_member_id: 24, order_price_fen: 150000, value_fen: 4500, create_time: '2024-05-03 17:20:00' },
  { member_id: 1, from_member_id: 25, order_price_fen: 100000, value_fen: 1000, create_time: '2024-05-18 11:05:00' },
  { member_id: 1, from_member_id: 2, order_price_fen: 67000, value_fen: 3350, create_time: '2024-05-20 14:32:10' },
  { member_id: 3, from_member_id: 22, order_price_fen: 2000000, value_fen: 100000, create_time: '2024-04-12 10:30:00' },
  { member_id: 3, from_member_id: 23, order_price_fen: 3000000, value_fen: 150000, create_time: '2024-04-16 15:45:00' },
  { member_id: 3, from_member_id: 25, order_price_fen: 1800000, value_fen: 54000, create_time: '2024-05-06 09:20:00' },
  { member_id: 3, from_member_id: 26, order_price_fen: 1300000, value_fen: 52000, create_time: '2024-05-16 13:10:00' },
] as const

export type TeamLevel = 1 | 2 | 3

/** The levels by the name the client gives them. */
export const TEAM_LEVELS: Readonly<Record<string, TeamLevel>> = { invite_one: 1, invite_two: 2, invite_three: 3 }

// The members of a level below a member: level 1 are the members it referred, each further
// level the members referred by the one above.
const LEVEL_SQL: Record<TeamLevel, string> = {
  1: 'SELECT member_id FROM members WHERE invite_one = @member_id',
  2: 'SELECT member_id FROM members WHERE invite_one IN (SELECT member_id FROM members WHERE invite_one = @member_id)',
  3: `SELECT member_id FROM members WHERE invite_one IN (SELECT member_id FROM members WHERE invite_one IN
        (SELECT member_id FROM members WHERE invite_one = @member_id))`,
}

export function teamCount(db: Database, memberId: number, level: TeamLevel): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM (${LEVEL_SQL[level]})`).get({ member_id: memberId }) as { n: number }).n
}

export interface TeamMember {
  member_avatar: string
  member_name: string
  member_mobile: string
}

/** The members of one level, newest first. */
export function teamMembers(db: Database, memberId: number, level: TeamLevel, limit: number, offset: number): TeamMember[] {
  const rows = db
    .prepare(
      `SELECT member_avatar, member_name, member_mobile FROM members WHERE member_id IN (${LEVEL_SQL[level]})
       ORDER BY member_time DESC, member_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ member_id: memberId, limit, offset }) as TeamMember[]
  return rows.map((r) => ({ ...r, member_mobile: maskedMobile(r.member_mobile) }))
}

/** A team member's number as others see it: the middle four digits hidden. */
export function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

export interface RebateRecord {
  return_member_mobile: string
  create_time: string
  value: string
  order_price: string
}

/** A member's commissions, newest first. */
export function rebateRecords(db: Database, memberId: number, limit: number, offset: number): RebateRecord[] {
  const rows = db
    .prepare(
      `SELECT m.member_mobile, r.create_time, r.value_fen, r.order_price_fen FROM rebate_records r
       JOIN members m ON m.member_id = r.from_member_id
       WHERE r.member_id = ? ORDER BY r.create_time DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, limit, offset) as { member_mobile: string; create_time: string; value_fen: number; order_price_fen: number }[]
  return rows.map((r) => ({ return_member_mobile: maskedMobile(r.member_mobile), create_time: r.create_time, value: yuan(r.value_fen), order_price: yuan(r.order_price_fen) }))
}

/** Every commission of a member, oldest first (what its balance log books). */
export function allRebates(db: Database, memberId: number): { value_fen: number; create_time: string }[] {
  return db.prepare('SELECT value_fen, create_time FROM rebate_records WHERE member_id = ? ORDER BY create_time, id').all(memberId) as {
    value_fen: number
    create_time: string
  }[]
}
