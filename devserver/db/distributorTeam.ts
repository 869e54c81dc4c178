/*
 * Seeds a demo network of distributors, agents and orders, and reads a distributor's team, its
 * agents' paid orders with commission, and its own top-ups. Team membership is not stored
 * separately: it is derived on each read from `invite_one` in `members`, through the shared AGENTS
 * subquery. Commission is likewise computed at read time from the rate table. The seed adds
 * members first, then their applications, then orders, because each step refers to rows of the one
 * before.
 */
import type { Database } from 'better-sqlite3'
import { demoPicture } from '../routes/demoPictures'
import { hashPassword } from './members'
import type { Domain } from './schema'

/**
 * A distributor's team: the members it referred (`invite_one`) are its first-level agents, the
 * members those referred its second-level agents. On every paid order an agent places for a
 * customer the distributor earns the commission of the agent's level (`rate_permille` of the
 * amount). The seed adds the demo network around distributor 3 and the applicants of each
 * review state.
 */
export const distributorTeam: Domain = {
  table: 'distributor_commission_rates',
  create(db) {
    // The two indexes are on tables that other domains own, so `loan_orders` and `members` have to
    // exist before this runs. They serve the lookups by placer and by referrer below.
    db.exec(`
      CREATE TABLE IF NOT EXISTS distributor_commission_rates (
        level INTEGER PRIMARY KEY CHECK (level IN (1, 2)),
        rate_permille INTEGER NOT NULL CHECK (rate_permille BETWEEN 0 AND 1000)
      );
      CREATE INDEX IF NOT EXISTS loan_orders_placed_by ON loan_orders(placed_by, status);
      CREATE INDEX IF NOT EXISTS members_invite_one ON members(invite_one);
    `)
  },
  seed(db, { demoPassword }) {
    const rate = db.prepare('INSERT INTO distributor_commission_rates (level, rate_permille) VALUES (?, ?)')
    // Rates are in thousandths: 50 is 5%, so a first-level order of 3000 yuan (300000 fen) earns
    // 15000 fen. At 20, a second-level order of 1000 yuan earns 2000 fen.
    rate.run(1, 50)
    rate.run(2, 20)
    const member = db.prepare(`
      INSERT INTO members (member_id, member_mobile, member_name, member_passwd_hash, member_passwd_salt, member_avatar,
        member_sex, member_provinceid, member_cityid, member_areaid, referral_code, invite_one, is_distributor, member_time)
      VALUES (@member_id, @member_mobile, @member_name, @hash, @salt, @member_avatar, @member_sex, 500000, 500100, @member_areaid,
        @referral_code, @invite_one, @is_distributor, '2024-03-20 15:00:00')`)
    for (const m of NETWORK_MEMBERS) {
      // Only an application with status 1 makes the member a distributor. Thus 38 gets 1, while 31
      // (status 0), 32 (status 2) and 36 and 37 (no application) get 0.
      member.run({ ...m, ...hashPassword(demoPassword), is_distributor: m.application?.db_status === 1 ? 1 : 0 })
    }
    const application = db.prepare(`
      INSERT INTO distributors (member_id, db_status, remarks, type, distributor_name, person, phone, address, logo, business_license)
      VALUES (@member_id, @db_status, @remarks, @type, @distributor_name, @person, @phone, @address, @logo, @business_license)`)
    for (const m of NETWORK_MEMBERS) {
      // The empty texts stand before the spread so an application can override them. The member's
      // id, name and mobile stand after it, so the contact details agree with the member row.
      if (m.application) application.run({ remarks: '', logo: '', business_license: '', ...m.application, member_id: m.member_id, person: m.member_name, phone: m.member_mobile })
    }
    // Distributor 3's agents are members of its referral team (db/referrals.ts) who resell too.
    const agent = db.prepare('SELECT member_name, member_mobile FROM members WHERE member_id = ?')
    // These members are not inserted here, so they have to be seeded earlier. One that is absent
    // is skipped, since its name and mobile are needed for the distributor row.
    for (const a of AGENTS_OF_3) {
      const m = agent.get(a.member_id) as { member_name: string; member_mobile: string } | undefined
      if (!m) continue
      application.run({ remarks: '', logo: '', business_license: '', db_status: 1, ...a, person: m.member_name, phone: m.member_mobile })
      // Keeps the flag on the member in step with the approved application just written.
      db.prepare('UPDATE members SET is_distributor = 1 WHERE member_id = ?').run(a.member_id)
    }
    // The approved distributor of the demo data gets its shop pictures.
    db.prepare('UPDATE distributors SET logo = ?, business_license = ? WHERE member_id = 3 AND logo = ?').run(demoPicture('distributor-front'), demoPicture('distributor-licence'), '')
    // Runs last because the orders refer to customers 36 and 37, inserted above, and to placers
    // whose existence is checked.
    seedOrders(db)
  },
}

interface TeamMember {
  member_id: number
  member_mobile: string
  member_name: string
  member_avatar: string
  member_sex: number
  /**
   * Has to be a county of 重庆, because the insert fixes the province to 500000 and the city to
   * 500100.
   */
  member_areaid: number
  referral_code: string
  invite_one: number | null
  /**
   * Status 1 also sets `is_distributor` in the seed. The seeded application with status 2 carries
   * the reason for its refusal in `remarks`.
   */
  application?: { db_status: 0 | 1 | 2; type: 0 | 1 | 2; distributor_name: string; address: string; remarks?: string; logo?: string; business_license?: string }
}

/**
 * Fixed ids from 31, clear of the other seeded members; none has a referrer, so no one's referral
 * team changes. 38 is kept for the browser road of the distributor centre.
 */
export const NETWORK_MEMBERS: TeamMember[] = [
  {
    member_id: 31, member_mobile: '13550260031', member_name: '刘芳', member_avatar: '', member_sex: 2, member_areaid: 500105,
    referral_code: 'MV4F8L', invite_one: null,
    application: { db_status: 0, type: 1, distributor_name: '江北安心保险代理服务部', address: '重庆市江北区观音桥步行街9号' },
  },
  {
    member_id: 32, member_mobile: '13550260032', member_name: '赵磊', member_avatar: '', member_sex: 1, member_areaid: 500112,
    referral_code: 'MV5Z2K', invite_one: null,
    application: {
      db_status: 2, type: 0, distributor_name: '重庆磊鑫汽车贸易有限公司', address: '重庆市渝北区龙溪街道金山路12号',
      remarks: '营业执照照片模糊，请重新上传清晰的营业执照', logo: demoPicture('distributor-front-2'), business_license: demoPicture('distributor-licence-2'),
    },
  },
  { member_id: 36, member_mobile: '13550260036', member_name: '郑浩', member_avatar: '', member_sex: 1, member_areaid: 500107, referral_code: 'MV2H6T', invite_one: null },
  { member_id: 37, member_mobile: '13550260037', member_name: '黄婷', member_avatar: '', member_sex: 2, member_areaid: 500112, referral_code: 'MV3T7V', invite_one: null },
  {
    member_id: 38, member_mobile: '13550260038', member_name: '马超', member_avatar: '', member_sex: 1, member_areaid: 500112,
    referral_code: 'MV6C8X', invite_one: null,
    application: { db_status: 1, type: 0, distributor_name: '马超汽车销售服务部', address: '重庆市渝北区新南路166号' },
  },
]

/** Members of distributor 3's team: 22 and 23 on its first level, 25 (recruited by 22) on its second. */
const AGENTS_OF_3 = [
  { member_id: 22, type: 1, distributor_name: '重庆安途保险代理有限公司', address: '重庆市九龙坡区谢家湾正街51号' },
  { member_id: 23, type: 2, distributor_name: '赵敏汽车美容工作室', address: '重庆市九龙坡区石桥铺科园一路6号' },
  { member_id: 25, type: 0, distributor_name: '渝北周杰二手车行', address: '重庆市渝北区宝圣大道2号' },
]

/** [placed by, customer, plate, yuan, paid at or null for an unpaid one, cap in yuan] */
type SeedOrder = [number, number, string, number, string | null, number]

// Distributor 3's own top-ups (twelve, so that the records have a second page), then its agents' orders.
const SEED_ORDERS: SeedOrder[] = [
  [3, 36, '渝A6H2K8', 3000, '2024-05-20 10:12:00', 600],
  [3, 37, '渝B3T9M1', 1000, '2024-05-18 16:40:00', 300],
  [3, 36, '渝A7Q3D5', 5000, '2024-05-15 09:05:00', 1000],
  [3, 37, '渝D2F8J6', 1000, null, 300],
  [3, 36, '渝A9C4N2', 3000, '2024-05-10 14:22:00', 600],
  [3, 37, '渝B5E1R7', 1000, '2024-05-08 11:30:00', 300],
  [3, 36, '渝G8K2W3', 5000, '2024-05-02 17:48:00', 1000],
  [3, 37, '渝A1M6P9', 3000, '2024-04-28 10:00:00', 600],
  [3, 36, '渝C4V7S2', 1000, null, 300],
  [3, 37, '渝A3X5L8', 1000, '2024-04-20 15:15:00', 300],
  [3, 36, '渝F6B9T4', 3000, '2024-04-16 09:36:00', 600],
  [3, 37, '渝A8R2Y6', 5000, '2024-04-10 13:05:00', 1000],
  [22, 36, '渝A2J7U5', 3000, '2024-05-19 11:20:00', 600],
  [22, 37, '渝B6N3Z1', 5000, '2024-05-06 15:42:00', 1000],
  [23, 36, '渝A5P8G3', 1000, '2024-05-12 10:08:00', 300],
  [23, 37, '渝D9S4H7', 3000, null, 600],
  [25, 37, '渝A4W1K9', 1000, '2024-05-16 18:30:00', 300],
  [25, 36, '渝B7L5C2', 3000, '2024-04-25 09:50:00', 600],
]

/**
 * Copied into `user_name` of the seeded orders. A new customer id in SEED_ORDERS needs an entry
 * here, or the lookup gives undefined.
 */
const CUSTOMER_NAMES: Record<number, string> = { 36: '郑浩', 37: '黄婷' }

function seedOrders(db: Database) {
  const insert = db.prepare(`
    INSERT INTO loan_orders (order_code, member_id, loan_id, goods_type, goods_order_type, placed_by, user_name, loan_price_fen,
      blance_fen, repair_limit_price_fen, discount, car_number, province_id, city_id, county_id, status, created_at, paid_at)
    VALUES (@order_code, @member_id, 1, 1, 1, @placed_by, @user_name, @fen, @fen, @cap_fen, '', @car_number, 500000, 500100, 500112,
      @status, @created_at, @paid_at)`)
  // The final code contains the order id, which is known only after the insert. Each row therefore
  // starts with a temporary code made from its plate and is updated at once.
  const code = db.prepare('UPDATE loan_orders SET order_code = ? WHERE order_id = ?')
  const exists = db.prepare('SELECT 1 FROM members WHERE member_id = ?')
  for (const [placed_by, member_id, car_number, price, paid_at, cap] of SEED_ORDERS) {
    // Agents 22, 23 and 25 may have been skipped above; their orders are then left out too.
    if (exists.get(placed_by) === undefined) continue
    // A paid order counts as created when it was paid. Unpaid ones share one fixed time, which
    // places distributor 3's two between its paid orders of 2 May and 28 April.
    const created_at = paid_at ?? '2024-05-01 12:00:00'
    const { lastInsertRowid } = insert.run({
      order_code: `seed-${car_number}`, member_id, placed_by, user_name: CUSTOMER_NAMES[member_id], fen: price * 100, cap_fen: cap * 100,
      car_number, status: paid_at ? 'paid' : 'unpaid', created_at, paid_at,
    })
    const id = Number(lastInsertRowid)
    // For example, order 7 created on 2024-05-20 becomes MV202405200007. An id longer than four
    // digits is kept whole.
    code.run(`MV${created_at.slice(0, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`, id)
  }
}

// Members of the team, a level at a time. A member has one referrer, so no one is on both levels.
const AGENTS = `
  SELECT member_id, 1 AS level FROM members WHERE invite_one = @d
  UNION ALL
  SELECT m.member_id, 2 AS level FROM members m JOIN members a ON m.invite_one = a.member_id WHERE a.invite_one = @d`

export type AgentLevel = 1 | 2

export function teamCount(db: Database, distributorId: number): { count_1: number; count_2: number } {
  const rows = db.prepare(`SELECT level, COUNT(*) AS n FROM (${AGENTS}) GROUP BY level`).all({ d: distributorId }) as { level: number; n: number }[]
  // GROUP BY yields no row for a level without members, so a missing level has to be read as 0.
  const n = (level: number) => rows.find((r) => r.level === level)?.n ?? 0
  return { count_1: n(1), count_2: n(2) }
}

export interface Agent {
  member_id: number
  member_name: string
  member_avatar: string
  phone: string
}

/**
 * Lists the referred members of one level whether or not they are distributors themselves.
 * Ordering by id keeps the pages stable.
 */
export function teamMembers(db: Database, distributorId: number, level: AgentLevel, limit: number, offset: number): Agent[] {
  return db
    .prepare(`
      SELECT m.member_id, m.member_name, m.member_avatar, m.member_mobile AS phone
      FROM (${AGENTS}) t JOIN members m ON m.member_id = t.member_id
      WHERE t.level = @level ORDER BY m.member_id LIMIT @limit OFFSET @offset`)
    .all({ d: distributorId, level, limit, offset }) as Agent[]
}

export interface AgentOrder {
  order_id: number
  car_number: string
  paid_at: string
  loan_price_fen: number
  ticheng_fen: number
  blance_start_fen: number
  repair_limit_price_fen: number
  user_name: string
  /**
   * The customer's present mobile from `members`, whereas `user_name` is the name stored on the
   * order.
   */
  user_tel: string
  ad_member_name: string
  /**
   * The mobile of the agent who placed the order, not the customer's.
   */
  phone: string
}

/**
 * Shared by the page query and the totals, so both apply the same filter. `instr` looks for the
 * keyword literally, so % and _ are not wildcards, and an empty keyword lets all paid team orders
 * through.
 */
const TEAM_ORDERS = `
  FROM loan_orders o
  JOIN (${AGENTS}) t ON o.placed_by = t.member_id
  JOIN distributor_commission_rates r ON r.level = t.level
  JOIN members a ON a.member_id = o.placed_by
  JOIN members c ON c.member_id = o.member_id
  WHERE o.status = 'paid' AND (@kw = '' OR instr(a.member_name, @kw) > 0 OR instr(a.member_mobile, @kw) > 0)`
/**
 * Dividing by 1000.0 keeps the fraction until ROUND; integer division would cut it off first. At
 * 50 permille, 30 fen gives 1.5 and is rounded to 2 instead of 1. Rounding is done per order, so
 * the total equals the sum of the commissions shown.
 */
const COMMISSION = 'CAST(ROUND(o.loan_price_fen * r.rate_permille / 1000.0) AS INTEGER)'

/** The paid orders of the team whose agent's name or mobile number holds `keyword`, newest first, with the totals of all of them. */
export function teamOrders(db: Database, distributorId: number, keyword: string, limit: number, offset: number) {
  const p = { d: distributorId, kw: keyword, limit, offset }
  const rows = db
    .prepare(`
      SELECT o.order_id, o.car_number, o.paid_at, o.loan_price_fen, ${COMMISSION} AS ticheng_fen, o.loan_price_fen AS blance_start_fen,
        o.repair_limit_price_fen, o.user_name, c.member_mobile AS user_tel, a.member_name AS ad_member_name, a.member_mobile AS phone
      ${TEAM_ORDERS} ORDER BY o.paid_at DESC, o.order_id DESC LIMIT @limit OFFSET @offset`)
    .all(p) as AgentOrder[]
  // LIMIT is left out, so the sums cover all pages. With no matching order SUM is NULL, which
  // COALESCE turns into 0. For distributor 3, the orders seeded here add 9000 yuan on level one
  // and 4000 on level two: 1300000 fen in price and 45000 + 8000 = 53000 fen in commission.
  const totals = db.prepare(`SELECT COALESCE(SUM(o.loan_price_fen), 0) AS price, COALESCE(SUM(${COMMISSION}), 0) AS ticheng ${TEAM_ORDERS}`).get(p) as {
    price: number
    ticheng: number
  }
  return { rows, all_price_fen: totals.price, all_ticheng_fen: totals.ticheng }
}

export interface TopUp {
  order_id: number
  car_number: string
  /**
   * Null while the order is unpaid; such orders are listed here, unlike in `teamOrders`.
   */
  paid_at: string | null
  loan_price_fen: number
  status: string
  blance_start_fen: number
  repair_limit_price_fen: number
  user_name: string
  user_tel: string
}

/** The orders the distributor placed for customers, newest first; the total counts the paid ones. */
export function topUps(db: Database, distributorId: number, limit: number, offset: number) {
  const rows = db
    .prepare(`
      SELECT o.order_id, o.car_number, o.paid_at, o.loan_price_fen, o.status, o.loan_price_fen AS blance_start_fen, o.repair_limit_price_fen,
        o.user_name, c.member_mobile AS user_tel
      FROM loan_orders o JOIN members c ON c.member_id = o.member_id
      WHERE o.placed_by = ? ORDER BY o.created_at DESC, o.order_id DESC LIMIT ? OFFSET ?`)
    .all(distributorId, limit, offset) as TopUp[]
  // `n` counts unpaid orders too, as the list shows them. The CASE has no ELSE, so unpaid rows
  // give NULL and SUM passes over them. Distributor 3's twelve seeded orders add 12 to the count,
  // but only the ten paid ones add to the sum: 30000 yuan, or 3000000 fen.
  const sums = db
    .prepare("SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN status = 'paid' THEN loan_price_fen END), 0) AS paid FROM loan_orders WHERE placed_by = ?")
    .get(distributorId) as { n: number; paid: number }
  return { rows, count: sums.n, all_price_fen: sums.paid }
}
